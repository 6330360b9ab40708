import { File, Paths } from 'expo-file-system';

import { nextTask } from './nextTask';

/**
 * Large texts the app keeps for itself (a downline's day copy), in files of the app's own
 * documents folder: the key-value store is a database whose rows cannot be read back past
 * about 2 MB on Android. A text is written to a new file a part at a time (the frame goes on
 * between parts) and takes the old one's place only once whole.
 */
const fileFor = (name: string) => new File(Paths.document, name);

export const largeFiles = {
  async write(name: string, parts: string[]): Promise<void> {
    const next = fileFor(`${name}.new`);
    next.create({ overwrite: true });
    for (const part of parts) {
      next.write(part, { append: true });
      await nextTask();
    }
    await next.move(fileFor(name), { overwrite: true });
  },
  /** The text, or null when there is none. */
  async read(name: string): Promise<string | null> {
    const file = fileFor(name);
    return file.exists ? file.text() : null;
  },
  async remove(name: string): Promise<void> {
    for (const file of [fileFor(name), fileFor(`${name}.new`)]) if (file.exists) file.delete();
  },
};
