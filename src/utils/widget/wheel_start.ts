/** The row a wheel is drawn at: the phone's wheel starts where it is told. */
export function useWheelStart(index: number): number {
  return index;
}
