import { CameraDevice } from './web-qr-decoder';

const BACK = /back|rear|environment/i;
const FRONT = /front/i;

/** The first camera that faces away from the user, else the first camera. */
export function startCamera(cameras: readonly CameraDevice[]): CameraDevice | undefined {
  return cameras.find((c) => BACK.test(c.label)) ?? cameras[0];
}

/** The camera of the other side, or undefined when the labels tell no side. */
export function otherCamera(current: CameraDevice | undefined, cameras: readonly CameraDevice[]): CameraDevice | undefined {
  if (!current) return undefined;
  if (BACK.test(current.label)) return cameras.find((c) => FRONT.test(c.label));
  if (FRONT.test(current.label)) return cameras.find((c) => BACK.test(c.label));
  return undefined;
}
