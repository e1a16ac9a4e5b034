/**
 * The typed collections one area of the server keeps (its suppliers, its books…). Each new `State` (a reset
 * included) makes them afresh with `create`, so an area adds its records without touching `State` itself.
 */
export interface Area<T> {
  readonly name: string;
  readonly create: () => T;
}

export function defineArea<T>(name: string, create: () => T): Area<T> {
  return { name, create };
}
