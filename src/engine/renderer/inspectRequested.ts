// Apart from the bridge, so that the page can ask without fetching the bridge's code.
/** True when the page asked for the bridge (`?inspect=1`) or this is a development build. */
export function inspectRequested(search: string, devBuild: boolean): boolean {
  const v = new URLSearchParams(search).get('inspect');
  if (v !== null) return v !== '0' && v !== 'false';
  return devBuild;
}
