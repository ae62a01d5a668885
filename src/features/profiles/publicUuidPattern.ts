// A public profile's identifier: 8-4-4-4-12 hexadecimal digits of either letter case. The
// version and variant digits are not checked: the server hands out what it hands out, and the
// page asks it whether the identifier names a profile.
export const publicUuidPattern =
  /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;
