// A public profile's identifier: 8-4-4-4-12 hexadecimal digits of either letter case.
export const publicUuidPattern =
  /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;
