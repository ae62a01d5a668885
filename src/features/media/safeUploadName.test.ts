/*
 * Runs device file names and content types through safeUploadName and compares the whole upload
 * name, so stem and extension are checked together.
 */
import { safeUploadName } from './safeUploadName';

describe('safeUploadName', () => {
  // The emoji in wisuda becomes one underscore, not two, because the stem is walked by code point.
  it.each([
    ['Foto Saya (1).JPG', 'image/jpeg', 'Foto_Saya__1_.jpg'],
    ['.png', 'image/png', 'pilihan.png'],
    ['liburan.2024.jpeg', 'image/jpeg', 'liburan_2024.jpg'],
    ['Klip Baru.MP4', 'video/mp4', 'Klip_Baru.mp4'],
    ['rekaman.mp4', 'video/webm', 'rekaman.webm'],
    ['C:\\Users\\ani\\ktp asli.png', 'image/jpeg', 'ktp_asli.jpg'],
    ['/storage/emulated/0/DCIM/x.jpg', 'image/jpeg', 'x.jpg'],
    ['a"; name="evil\r\n.jpg', 'image/jpeg', 'a___name__evil__.jpg'],
    ['wisuda🎓.png', 'image/png', 'wisuda_.png'],
    ['tanpa-ekstensi', 'image/png', 'tanpa-ekstensi.png'],
    ['dokumen.pdf', null, 'dokumen.invalid'],
  ])('%j as %s is sent as %j', (name, type, expected) => {
    expect(safeUploadName(name, type)).toBe(expected);
  });
});
