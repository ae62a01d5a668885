// The part of jimp-compact (a bundled Jimp) the stand-in server uses to re-encode photos.
declare module 'jimp-compact' {
  interface JimpImage {
    readonly bitmap: { readonly width: number; readonly height: number; exifBuffer?: Buffer };
    cover(width: number, height: number): this;
    quality(n: number): this;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  interface JimpStatic {
    new (width: number, height: number, rgba: number): JimpImage;
    read(data: Buffer): Promise<JimpImage>;
    readonly MIME_JPEG: string;
    readonly MIME_PNG: string;
  }
  const Jimp: JimpStatic;
  export default Jimp;
}
