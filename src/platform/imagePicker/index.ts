import { exposeTestControls } from '../testHooks';

/** A picture the picker hands over. */
export interface PickedImage {
  /** The picture's bytes as plain base64, without a "data:" prefix. */
  base64: string;
  /** Such as "image/jpeg". */
  mime: string;
  fileName?: string;
  /** In bytes. */
  size: number;
}

type Source = 'camera' | 'gallery';

/** The test's answer to the next pick: pictures, or none as a cancel gives. */
let queued: { source: Source | 'any'; images: PickedImage[] }[] = [];
const requests: Source[] = [];
let savedToLibrary = 0;

function readAsBase64(file: File): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error(`Could not read ${file.name}`));
    reader.onload = () => {
      const address = String(reader.result);
      resolve({
        base64: address.slice(address.indexOf(',') + 1),
        mime: file.type,
        fileName: file.name,
        size: file.size,
      });
    };
    reader.readAsDataURL(file);
  });
}

/**
 * A file input opened at once: the back camera where the browser has one, or the gallery with
 * any number of pictures. Closing the chooser hands over none.
 */
function chooseFiles(source: Source): Promise<PickedImage[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.multiple = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      Promise.all(files.map(readAsBase64)).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}

function pick(source: Source): Promise<PickedImage[]> {
  requests.push(source);
  const at = queued.findIndex((entry) => entry.source === source || entry.source === 'any');
  if (at >= 0) return Promise.resolve(queued.splice(at, 1)[0].images);
  return chooseFiles(source);
}

export const ImagePicker = {
  /** One photo from the back camera. */
  openCamera(): Promise<PickedImage[]> {
    return pick('camera');
  },
  /** Pictures from the gallery, as many as the user picks. */
  openGallery(): Promise<PickedImage[]> {
    return pick('gallery');
  },
  /** A browser cannot write to a photo library: the photo stays only where the user took it. */
  async saveToPhotoLibrary(_image: PickedImage): Promise<void> {
    savedToLibrary += 1;
  },
};

/** A small picture record for tests; `base64` is the text handed over. */
export function testImage(base64: string, fileName = 'photo.jpg'): PickedImage {
  return { base64, mime: 'image/jpeg', fileName, size: Math.floor((base64.length * 3) / 4) };
}

export const imagePickerTestControls = {
  /** The next pick (from `source`, or either) hands over these pictures; an empty list is a cancel. */
  handOver(images: PickedImage[], source: Source | 'any' = 'any'): void {
    queued.push({ source, images });
  },
  /** The pickers opened, oldest first. */
  requests(): Source[] {
    return [...requests];
  },
  savedToLibrary(): number {
    return savedToLibrary;
  },
  reset(): void {
    queued = [];
    requests.length = 0;
    savedToLibrary = 0;
  },
};

exposeTestControls('imagePicker', imagePickerTestControls);
