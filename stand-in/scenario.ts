// Named scenario options that routes read to vary their answers.

/**
 * The options and their values. An area adding one declares it here (or by module
 * augmentation) and registers its values with `router.option(...)`.
 */
export interface ScenarioValues {
  /** `qorTool/checkNewAds`: the advert shown, none ("no"), a new advert id, or one without a link. */
  ads: 'show' | 'no' | 'new' | 'nourl';
  /** `qorTool/checkAppVersion`: no newer version, or a newer one with `nowupdate` 0, 1 or 2. */
  version: 'none' | '0' | '1' | '2';
}

export type ScenarioName = keyof ScenarioValues;

interface OptionDef {
  values: readonly string[];
  initial: string;
}

export class Scenario {
  private readonly defs = new Map<string, OptionDef>();
  private readonly current = new Map<string, string>();

  /** Declares an option with its allowed values; the first value unless told is the default. */
  define<N extends ScenarioName>(name: N, values: ReadonlyArray<ScenarioValues[N]>, initial = values[0]): void {
    if (this.defs.has(name)) throw new Error(`scenario option ${name} defined twice`);
    if (initial === undefined || !values.includes(initial)) throw new Error(`bad default for ${name}`);
    this.defs.set(name, { values, initial });
  }

  set<N extends ScenarioName>(name: N, value: ScenarioValues[N]): void {
    const problem = this.check(name, value);
    if (problem) throw new TypeError(problem);
    this.current.set(name, value);
  }

  get<N extends ScenarioName>(name: N): ScenarioValues[N] {
    const def = this.defs.get(name);
    if (!def) throw new Error(`no scenario option ${name}`);
    return (this.current.get(name) ?? def.initial) as ScenarioValues[N];
  }

  /** An error text for an unknown option or value, else undefined. */
  check(name: string, value: unknown): string | undefined {
    const def = this.defs.get(name);
    if (!def) return `unknown scenario option ${name}; known: ${[...this.defs.keys()].join(', ')}`;
    if (typeof value !== 'string' || !def.values.includes(value)) {
      return `${name} takes one of ${def.values.join(', ')}`;
    }
    return undefined;
  }

  /** Back to every option's default. */
  clear(): void {
    this.current.clear();
  }

  list(): Record<string, { value: string; values: readonly string[] }> {
    const out: Record<string, { value: string; values: readonly string[] }> = {};
    for (const [name, def] of this.defs) out[name] = { value: this.current.get(name) ?? def.initial, values: def.values };
    return out;
  }
}
