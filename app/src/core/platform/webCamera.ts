// The messages alone: the language choice, which reads the device store, would lead back here.
import { t } from '@/core/i18n/language';

/**
 * The in-app camera of the web build: a full-screen preview from getUserMedia with "Take Photo"
 * and "Cancel". Answers 'unavailable' when the browser has no camera to offer (no API, no device,
 * refused), so the caller can fall back to the file picker.
 */
export async function takePhotoInApp(doc: Document = document): Promise<File | null | 'unavailable'> {
  // Read from the given document's window; a document without a window also ends as 'unavailable'.
  const media = doc.defaultView?.navigator.mediaDevices;
  if (!media?.getUserMedia) return 'unavailable';
  let stream: MediaStream;
  try {
    // A bare facingMode is a preference, not a demand, so a device with only a front camera still
    // opens it.
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return 'unavailable';
  }
  return new Promise((resolve) => {
    // Must be read before `take.focus()` below moves the focus, so that finish() can hand it back.
    const opener = doc.activeElement as HTMLElement | null;
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', t('common.camera.label'));
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:300;display:flex;flex-direction:column;background:#0c0c0c;pointer-events:auto';
    const video = doc.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:contain';
    const bar = doc.createElement('div');
    bar.style.cssText = 'display:flex;gap:16px;justify-content:center;padding:16px 20px calc(16px + env(safe-area-inset-bottom))';
    const button = (label: string, background: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = `flex:1;max-width:240px;height:50px;border:0;border-radius:16px;font:inherit;font-size:18px;background:${background};color:#0c0c0c;cursor:pointer`;
      return b;
    };
    const cancel = button(t('common.camera.cancel'), '#f3f3f3');
    const take = button(t('common.camera.take'), '#a7bbff');
    bar.append(cancel, take);
    overlay.append(video, bar);

    // Both buttons and Escape end here. Stopping the tracks releases the camera, and the `true`
    // must match the one used when adding the listener or it would stay registered. If "Cancel"
    // comes while toBlob is still encoding, its null stands, as a promise settles only once.
    const finish = (file: File | null) => {
      for (const track of stream.getTracks()) track.stop();
      doc.removeEventListener('keydown', onKey, true);
      overlay.remove();
      opener?.focus?.();
      resolve(file);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      finish(null);
    };
    cancel.addEventListener('click', () => finish(null));
    take.addEventListener('click', () => {
      const canvas = doc.createElement('canvas');
      // The photo takes the stream's own frame size, not the size of the preview on screen.
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      // videoWidth is 0 until the stream's metadata has loaded; a press before that does nothing
      // and leaves the preview open.
      if (!context || canvas.width === 0) return;
      context.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => finish(blob ? new File([blob], `camera_${Date.now()}.jpg`, { type: 'image/jpeg' }) : null),
        'image/jpeg',
        0.9,
      );
    });
    // Listening in the capture phase lets onKey stop Escape before handlers deeper in the page
    // receive it.
    doc.addEventListener('keydown', onKey, true);
    doc.body.append(overlay);
    take.focus();
  });
}
