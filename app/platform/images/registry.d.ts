// The bundler's picture registry (a dependency of react-native), which ships without types.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    width?: number | null;
    height?: number | null;
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
