// Test-only peer implementation; it ships no types of its own.
declare module 'xxtea-node' {
  const xxtea: {
    toBytes(text: string): Uint8Array;
    toString(bytes: Uint8Array): string;
    encrypt(data: Uint8Array | string, key: Uint8Array | string): Uint8Array;
    decrypt(data: Uint8Array | string, key: Uint8Array | string): Uint8Array | null;
    encryptToString(data: Uint8Array | string, key: Uint8Array | string): string;
    decryptToString(data: Uint8Array | string, key: Uint8Array | string): string;
  };
  export default xxtea;
}
