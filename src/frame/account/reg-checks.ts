// Registration form checks and the request and answer of qorUser/register.

export interface RegForm {
  username: string;
  password: string;
  password2: string;
  company: string;
  linkman: string;
  phone: string;
}

export const REG_MESSAGES = {
  emptyUser: '用户名不能为空',
  emptyPassword: '密码不能为空',
  differ: '两次输入的密码必须一致',
  emptyCompany: '公司名不能为空',
  emptyLinkman: '联系人不能为空',
  emptyPhone: '联系电话不能为空',
  format: '填写格式有误',
  network: '当前网络不给力，请稍后再试',
  refused: '网络繁忙，请检查你的网络环境！注册失败',
  success: '注册成功！工作人员将在1个工作日内完成审核',
};

export type RegMessage = keyof typeof REG_MESSAGES;

export const REG_MESSAGES_EN: typeof REG_MESSAGES = {
  emptyUser: 'Username cannot be empty',
  emptyPassword: 'Password cannot be empty',
  differ: 'The password must be the same for the two input',
  emptyCompany: 'Company name can not be empty',
  emptyLinkman: 'Contacts cannot be empty',
  emptyPhone: "The telephone can't be empty",
  format: 'The format is incorrect',
  network: 'The current network suck, please try again later',
  refused: 'Network busy, please check your network environment! registration failed',
  success: 'Registration success! The staff will complete the audit within 1 business day',
};

/** A run of this many letters, digits or underscores anywhere in the text. */
const hasRun = (text: string, n: number) => new RegExp(`[A-Za-z0-9_]{${n},}`).test(text);

/** The first failing check, in the form's order; null when the form may be sent. */
export function checkRegistration(form: RegForm, offline: boolean): RegMessage | null {
  if (form.username === '') return 'emptyUser';
  if (!hasRun(form.username, 4)) return 'format';
  if (form.password === '' && form.password2 === '') return 'emptyPassword';
  if (!hasRun(form.password, 6)) return 'format';
  if (form.password !== form.password2) return 'differ';
  if (form.company === '') return 'emptyCompany';
  if (form.linkman === '') return 'emptyLinkman';
  if (form.phone === '') return 'emptyPhone';
  if (offline) return 'network';
  return null;
}

/** Form fields of qorUser/register, each as typed. */
export function registrationRequest(form: RegForm, deviceId: string): Record<string, string> {
  return {
    username: form.username,
    password: form.password,
    device_id: deviceId,
    chnm: form.company,
    contman: form.linkman,
    custel: form.phone,
  };
}

/** "success", or the server's reason (null when it gave none). */
export function registrationOutcome(answer: Record<string, unknown>): { ok: true } | { ok: false; reason: string | null } {
  if (answer.msg === 'success') return { ok: true };
  const reason = answer.errmsg;
  return { ok: false, reason: typeof reason === 'string' && reason !== '' ? reason : null };
}
