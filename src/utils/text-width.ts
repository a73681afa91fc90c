/**
 * Breaks `text` into lines `width` units wide; a unit above 255 counts 2. A wide unit that
 * crosses a line end counts one more, so the following breaks come a character earlier.
 * Returns [the count of units, the lines, the number of lines].
 */
export function textByteLength(text: string, width: number): [number, string[], number] {
  const s = text ?? ''
  let count = 0
  let line = 1
  let start = 0
  const lines: string[] = []
  for (let i = 0; i < s.length; i++) {
    if (s.charCodeAt(i) > 255) {
      count += 2
      if (count > line * width) {
        count += 1
        lines.push(s.slice(start, i))
        start = i
        line += 1
      }
    } else {
      count += 1
      if (count > line * width) {
        lines.push(s.slice(start, i))
        start = i
        line += 1
      }
    }
  }
  lines.push(s.slice(start))
  return [count, lines, lines.length]
}
