/*
 * Covers the ways takePhotoInApp() ends without a photo: no camera to use, or the user cancelling.
 * Each test puts its own `mediaDevices` on the shared navigator, and the cleanup restores it and
 * empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takePhotoInApp } from './webCamera';

/**
 * Undefined when navigator has no such property of its own; the cleanup then deletes the test's
 * property instead of redefining it.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'mediaDevices', original);
  else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  document.body.innerHTML = '';
});

function withCamera(getUserMedia: () => Promise<MediaStream>) {
  // It must be configurable, or the next redefinition or delete would throw.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

describe('takePhotoInApp', () => {
  it.each([
    ['no camera API', null],
    ['a refused or missing camera', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('%s: unavailable, so the file picker takes over', async (_, getUserMedia) => {
    if (getUserMedia) withCamera(getUserMedia);
    else Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(takePhotoInApp()).resolves.toBe('unavailable');
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('"Cancel" answers no photo, stops the camera and closes the preview', async () => {
    const stop = vi.fn();
    withCamera(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    const answer = takePhotoInApp();
    // The dialog appears only after getUserMedia resolves, so the button cannot be looked up
    // straight away.
    await vi.waitFor(() => expect(document.querySelector('[aria-label=Camera]')).not.toBeNull());
    const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancel')!;
    cancel.click();
    await expect(answer).resolves.toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('[aria-label=Camera]')).toBeNull();
  });
});
