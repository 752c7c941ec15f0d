/** Asset folders the framework's own components read (sound effects, story voices). */
export const folder =
  (prefix: string) =>
  (name: string | number = ''): string =>
    prefix + name;

export const SFX_RES = folder('audio/sfx/');
export const VOICE_SCENARIO_RES = folder('audio/voice/juqing/');
