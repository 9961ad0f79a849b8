// The settings sheet shows volume, speed and pitch as levels 1 to 10. The factor is kept exactly as the server's
// other clients use it, so values round-trip the same way (pitch 1.0 comes back as 0.8999999999999999).
const factor = 3.3333333333333335;

export const resetLevel = 5;

export function levelOf(value: number): number {
  return Math.trunc(value * factor);
}

export function valueOfLevel(level: number): number {
  return level / factor;
}

/** The slider's stops: 10 divisions from 1 to 10 give 1.0, 1.9, 2.8 ... 10.0; a stop's level is its integer part. */
export function levelOfSlider(position: number): number {
  return Math.trunc(position);
}
