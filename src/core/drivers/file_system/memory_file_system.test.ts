/*
 * Exercises the in-memory file store through its public methods, and the extension lookup that
 * gives form parts their media type.
 */
import { mimeTypeOf } from './file_system_driver';
import { FileNotFoundError, MemoryFileSystem } from './memory_file_system';

describe('MemoryFileSystem', () => {
  it('writes, reads, tests and deletes a file', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/docs/a/index.html', new Uint8Array([1, 2, 3]));
    expect(await files.exists('/docs/a/index.html')).toBe(true);
    expect(await files.readBytes('/docs/a/index.html')).toEqual(new Uint8Array([1, 2, 3]));
    await files.delete('/docs/a/index.html');
    // The second delete shows that removing a missing file must not fail.
    await files.delete('/docs/a/index.html');
    expect(await files.exists('/docs/a/index.html')).toBe(false);
    await expect(files.readBytes('/docs/a/index.html')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('hands a file out as a form part of its type', async () => {
    // A text given to the constructor is stored as its UTF-8 bytes, so the file exists without a
    // write.
    const files = new MemoryFileSystem({ '/tmp/photo.png': 'png-bytes' });
    const part = await files.formFile('/tmp/photo.png', 'photo.png');
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/png');
    await expect(files.formFile('/tmp/none.png', 'none.png')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('guesses media types from the extension', () => {
    // The extension is lowered before the lookup, and a name without a dot gets the fallback type.
    expect(mimeTypeOf('A.JPG')).toBe('image/jpeg');
    expect(mimeTypeOf('file')).toBe('application/octet-stream');
  });
});
