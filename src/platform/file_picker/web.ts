/*
 * Wraps the browser's file input in a promise: a hidden input is put on the page, clicked, and
 * removed once the user picks or cancels. The picked file is read whole into memory before the
 * promise resolves, and a failed read rejects.
 */
import type { FilePickerPort, PickedFile } from './types';

/** An `<input type="file">` opened for one pick. */
export function createWebFilePicker(): FilePickerPort {
  return {
    pickFile() {
      return new Promise<PickedFile | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(null);
            return;
          }
          file.arrayBuffer().then(
            (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
            (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
          );
        });
        // Closing the dialog without a choice fires `cancel` and not `change`; without this
        // listener the promise would stay pending and the input would remain on the page.
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
