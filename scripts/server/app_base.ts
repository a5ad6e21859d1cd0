/**
 * The path the app is published under, from BASE_PATH ("/" by default), with leading and trailing
 * slashes. Asset URLs resolve from it, so a deep link still finds them.
 */
export function appBase(value = process.env.BASE_PATH ?? "/"): string {
  const trimmed = value.replace(/^\/+|\/+$/g, "");
  return trimmed === "" ? "/" : `/${trimmed}/`;
}
