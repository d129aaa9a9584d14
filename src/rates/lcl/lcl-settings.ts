// Operator settings of the LCL detail's service block; each can be set when building.

const env = import.meta.env as Record<string, string | undefined>;
const setting = (v: string | undefined, fallback: string) => (v && v !== '' ? v : fallback);

export function serviceContact(): { person: string; tel: string; qq: string } {
  return {
    person: setting(env.VITE_SERVICE_PERSON, '王经理'),
    tel: setting(env.VITE_SERVICE_TEL, '400-820-0000'),
    qq: setting(env.VITE_SERVICE_QQ, '800012345'),
  };
}
