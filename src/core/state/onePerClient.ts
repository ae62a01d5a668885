// A feature's repository is made once per API client: its screens and providers share it (and
// whatever it keeps for that client), and a new client gets a new one.

/** Gives `make`'s value for the context's client, made on the first call for that client. */
export function onePerClient<C extends { readonly api: object }, R>(
  make: (context: C) => R,
): (context: C) => R {
  const made = new WeakMap<object, R>();
  return (context) => {
    let value = made.get(context.api);
    if (value === undefined) {
      value = make(context);
      made.set(context.api, value);
    }
    return value;
  };
}
