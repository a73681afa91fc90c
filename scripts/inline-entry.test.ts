/*
 * Covers the two halves of inlining the entry: turning the chunk's code into an inline script, or
 * null when it must stay a file, and putting that script in place of its tag. Both work on strings
 * alone, so no build is run.
 */
import { describe, expect, it } from 'vitest'
import { inlineEntryCode, withInlineEntry } from './inline-entry'

describe('the entry written into index.html', () => {
  // Under `/shop/`, `assets/En9.js` lies in `assets`, so `./frame-Ab1.js` becomes `/shop/` +
  // `assets/` + `frame-Ab1.js`. `En9.js` has the folder `.`, which adds nothing. The rewrite is
  // needed because an inline script resolves `./` against the page, not against the entry's
  // folder.
  it.each([
    ['the frame import and its start call', 'import{t as e}from"./frame-Ab1.js";e();', 'assets/En9.js', '/', 'import{t as e}from"/assets/frame-Ab1.js";e();'],
    ['served under a sub-path', 'import{t as e}from"./frame-Ab1.js";e();', 'assets/En9.js', '/shop/', 'import{t as e}from"/shop/assets/frame-Ab1.js";e();'],
    ['served from a relative base', "import{t as e,n as r}from'./frame.js';import'./other.js';e();r();", 'assets/En9.js', './', "import{t as e,n as r}from'./assets/frame.js';import'./assets/other.js';e();r();"],
    ['an entry at the root of the build', 'import"./a.js";', 'En9.js', '/', 'import"/a.js";'],
    // Anything more than imports and start calls is left as a file: its code is not ours to move.
    ['code of its own', 'import{t as e}from"./frame.js";e();console.log(1);', 'assets/En9.js', '/', null],
    ['a call with arguments', 'import{t as e}from"./frame.js";e(location.hash);', 'assets/En9.js', '/', null],
    ['an import from another host', 'import{t as e}from"https://cdn.example/x.js";e();', 'assets/En9.js', '/', null],
    ['an import that climbs out of its folder', 'import{t as e}from"./../x.js";e();', 'assets/En9.js', '/', null],
    ['a dynamic import', 'import("./frame.js");', 'assets/En9.js', '/', null],
    ['an empty chunk', '', 'assets/En9.js', '/', null],
  ])('%s', (_what, code, fileName, base, inline) => {
    expect(inlineEntryCode(code, fileName, base)).toBe(inline)
  })

  // The entry's address appears twice, but only once as the `src` of a script tag. The last script
  // merely holds it in its body, which the match must not reach.
  const html = [
    '<head>',
    '<script type="module" crossorigin src="/assets/En9.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/frame-Ab1.js">',
    '<script>(function () { var src = "/assets/En9.js" })()</script>',
    '</head>',
  ].join('\n')

  it('takes the place of the script tag that loaded the file, and leaves every other tag as it was', () => {
    const code = 'import{t as e}from"/assets/frame-Ab1.js";e();'
    expect(withInlineEntry(html, '/assets/En9.js', code)).toBe(html.replace('<script type="module" crossorigin src="/assets/En9.js"></script>', `<script type="module">${code}</script>`))
  })

  it('fails the build when index.html does not load the entry it was given', () => {
    expect(() => withInlineEntry(html, '/assets/Other.js', 'e()')).toThrow(/no script tag for \/assets\/Other\.js/)
  })
})
