// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { onDevLog } from '../log';
import { ImagePickerService } from './image_picker_service';

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

// Stands in for the user: answers the next file dialog by choosing files or closing it.
function answerPicker(answer: File[] | 'cancel') {
  // Returned while still empty and filled at each click, so a test can inspect an input's
  // attributes even after the service has taken it out of the document.
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // The answer comes in a microtask, after click() has returned, so the service sees the same
    // order as with a real dialog, which never answers inside the call.
    queueMicrotask(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property hides the input's built-in `files`, which a test cannot fill with a plain
      // array; the picker reads it through Array.from, so an array is enough.
      Object.defineProperty(this, 'files', { value: answer, configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  });
  return opened;
}

afterEach(() => {
  // The click spy sits on the shared prototype; left in place, it would go on answering in the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('ImagePickerService', () => {
  it('is one process-wide instance', () => {
    expect(ImagePickerService.instance).toBe(ImagePickerService.instance);
  });

  it('asks for images only, several at once from the gallery, and removes its input afterwards', async () => {
    const opened = answerPicker([photo('a.jpg'), photo('b.jpg')]);
    const files = await new ImagePickerService().getMultipleImagesFromGallery();
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(opened[0]?.accept).toBe('image/*');
    expect(opened[0]?.multiple).toBe(true);
    expect(opened[0]?.hasAttribute('capture')).toBe(false);
    // The input is removed before the promise resolves, so the document holds none as soon as the
    // await returns.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('opens the rear camera for a photo', async () => {
    const opened = answerPicker([photo('camera.jpg')]);
    const file = await new ImagePickerService().getSignleImageFromCamera();
    expect(file?.name).toBe('camera.jpg');
    expect(opened[0]?.getAttribute('capture')).toBe('environment');
    expect(opened[0]?.multiple).toBe(false);
  });

  // Each row carries its own empty result: the single picks turn the empty list into null, while
  // the multiple pick hands the list on.
  it.each([
    ['single image from the gallery', (s: ImagePickerService) => s.getSignleImageFromGallery(), null],
    ['photo from the camera', (s: ImagePickerService) => s.getSignleImageFromCamera(), null],
    ['several images from the gallery', (s: ImagePickerService) => s.getMultipleImagesFromGallery(), []],
  ])('a cancelled %s gives %j', async (_name, pick, none) => {
    answerPicker('cancel');
    expect(await pick(new ImagePickerService())).toEqual(none);
  });

  it('gives none at once, without opening anything, when no tap opened it', async () => {
    // A photo is ready on purpose: a click would deliver it, so null together with an empty
    // `opened` shows that the refusal came before any input was made.
    const opened = answerPicker([photo('a.jpg')]);
    // happy-dom has no user activation; a browser reports one that is no longer active.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false, hasBeenActive: true },
      configurable: true,
    });
    // Restoring mocks does not undo defineProperty, so the property is deleted here, even when an
    // assertion fails; otherwise later picks would be refused as well.
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'userActivation');
    });
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    expect(await new ImagePickerService().getSignleImageFromGallery()).toBeNull();
    stop();
    expect(opened).toHaveLength(0);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    expect(lines).toEqual(['Failed to pick image: the image picker opens only from a tap']);
  });

  it('logs a picker failure and gives none', async () => {
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    // The injected picker replaces the file input altogether; its rejection is caught inside the
    // service, giving one log line per call and the empty result.
    const broken = new ImagePickerService(() => Promise.reject(new Error('no access')));
    expect(await broken.getSignleImageFromGallery()).toBeNull();
    expect(await broken.getMultipleImagesFromGallery()).toEqual([]);
    stop();
    expect(lines).toEqual(['Failed to pick image: no access', 'Failed to pick image: no access']);
  });
});
