// The parts of node-qrcode's internals that tests and benchmarks compare against.
declare module 'qrcode/lib/core/version' {
  export function getCapacity(version: number, level: unknown, mode: unknown): number;
}
declare module 'qrcode/lib/core/error-correction-level' {
  const levels: { L: unknown; M: unknown; Q: unknown; H: unknown };
  export default levels;
}
declare module 'qrcode/lib/core/mode' {
  const modes: { NUMERIC: unknown; ALPHANUMERIC: unknown; BYTE: unknown };
  export default modes;
}
