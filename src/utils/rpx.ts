/** A size in rpx (1/750 of the screen width) for inline styles, which the build does not convert. */
export function rpx(value: number): string {
  return `${+(value / 7.5).toFixed(5)}vw`
}
