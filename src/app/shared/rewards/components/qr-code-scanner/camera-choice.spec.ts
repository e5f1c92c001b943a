/*
 * Checks that the side a camera faces is told from its label alone, for the starting camera and
 * for the switch. Labels are matched in any case, and "rear" counts as back.
 */
import { describe, expect, it } from 'vitest';
import { otherCamera, startCamera } from './camera-choice';

const cam = (label: string) => ({ deviceId: label || 'none', label });

describe('camera choice', () => {
  it('starts on the back camera and switches between the two sides', () => {
    const cameras = [cam('Front Camera'), cam('Back Camera')];
    const first = startCamera(cameras);
    expect(first?.label).toBe('Back Camera');
    const second = otherCamera(first, cameras);
    expect(second?.label).toBe('Front Camera');
    expect(otherCamera(second, cameras)?.label).toBe('Back Camera');
  });

  it('never takes the rear camera in use as the other side', () => {
    const cameras = [cam('camera 0, facing REAR'), cam('camera 1, facing front')];
    expect(otherCamera(cameras[0], cameras)?.label).toBe('camera 1, facing front');
  });

  // Neither label names a side, so the start falls back to the first entry and the switch finds no
  // target.
  it('keeps the first camera when no label tells a side', () => {
    const cameras = [cam(''), cam('USB webcam')];
    expect(startCamera(cameras)).toBe(cameras[0]);
    expect(otherCamera(cameras[0], cameras)).toBeUndefined();
  });
});
