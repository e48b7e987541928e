/**
 * Types for upng-js: the DecodedPng that decode returns is the input from which toRGBA8 makes its
 * RGBA buffers.
 */
declare module 'upng-js' {
  interface DecodedPng {
    width: number;
    height: number;
    depth: number;
    ctype: number;
    data: ArrayBuffer;
  }
  const UPNG: {
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
    decode(png: ArrayBuffer | Uint8Array): DecodedPng;
    toRGBA8(img: DecodedPng): ArrayBuffer[];
  };
  export default UPNG;
}
