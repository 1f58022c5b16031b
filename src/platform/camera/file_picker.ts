/** How pictures are picked: from the library (several or one) or with the camera. */
export interface PickOptions {
  readonly multiple?: boolean;
  readonly camera?: boolean;
}

/**
 * Opens the system picker through a file input; answers the chosen files, none when the user backs
 * out. Must run while the user's tap is still fresh, as browsers open pickers only then.
 */
export function pickImageFiles(options: PickOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple === true;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}
