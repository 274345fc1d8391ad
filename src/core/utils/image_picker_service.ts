// Picking images through a hidden file input; the camera is the same input with `capture`.
import { devLog } from '../log';

interface PickOptions {
  readonly multiple?: boolean;
  readonly camera?: boolean;
}

// Resolves with the picked files in the picker's order, or none when the user closes the picker
// ("cancel" is fired by current Chromium, Firefox and Safari).
function pickFiles({ multiple = false, camera = false }: PickOptions): Promise<File[]> {
  // Without a user gesture the browser silently refuses to open the picker, and neither "change"
  // nor "cancel" would ever come.
  if (globalThis.navigator?.userActivation?.isActive === false) {
    return Promise.reject(new Error('the image picker opens only from a tap'));
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error);
    }
  });
}

export class ImagePickerService {
  private static _instance: ImagePickerService | undefined;

  static get instance(): ImagePickerService {
    ImagePickerService._instance ??= new ImagePickerService();
    return ImagePickerService._instance;
  }

  private readonly pick: (options: PickOptions) => Promise<File[]>;

  /** The picker is replaceable for tests; the app uses `instance`. */
  constructor(pick: (options: PickOptions) => Promise<File[]> = pickFiles) {
    this.pick = pick;
  }

  async getSignleImageFromGallery(): Promise<File | null> {
    return (await this.safePick({}))[0] ?? null;
  }

  async getMultipleImagesFromGallery(): Promise<File[]> {
    return this.safePick({ multiple: true });
  }

  async getSignleImageFromCamera(): Promise<File | null> {
    return (await this.safePick({ camera: true }))[0] ?? null;
  }

  private async safePick(options: PickOptions): Promise<File[]> {
    try {
      return await this.pick(options);
    } catch (error) {
      devLog(`Failed to pick image: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }
}
