// qorUser/: the user record, login and registration.

import type { UserInfo } from '../../src/common/records.ts';
import { hashPassword, hashPasswordAsync, verifyPassword } from '../auth.ts';
import { json, refused, type Area, type Ctx } from '../router.ts';
import type { StandInState } from '../state.ts';

export const DEMO_USER = 'demo';

const SERVICE = { servicename: '周敏', servicetel: '021-50000001', service_qq: '800000001' };

function demoInfo(): UserInfo {
  return {
    user_no: DEMO_USER,
    adman_code: 'QV10001',
    m_user_id: '20001',
    adman_system: 'QOR',
    gyscusid: 'G30001',
    user_name: '陈立',
    adman_telno: '13900000001',
    adman_title: '演示贸易',
    ...SERVICE,
    cuspoint: '1200',
    user_gold: '350',
    user_category: '1',
    adman_qq: '',
  };
}

function newInfo(state: StandInState, f: { username: string; chnm: string; contman: string; custel: string }): UserInfo {
  return {
    user_no: f.username,
    adman_code: `QV${state.nextId('adman_code', 10002)}`,
    m_user_id: state.nextId('m_user_id', 20002),
    adman_system: 'QOR',
    gyscusid: '',
    user_name: f.contman,
    adman_telno: f.custel,
    adman_title: f.chnm,
    ...SERVICE,
    cuspoint: '0',
    user_gold: '0',
    user_category: '1',
    adman_qq: '',
  };
}

const WORD_RUN_4 = /[A-Za-z0-9_]{4}/;
const WORD_RUN_6 = /[A-Za-z0-9_]{6}/;
const MAX_NAME = 40;
const MAX_PASSWORD = 128;
const MAX_TEXT = 100;

/** The reason a registration is refused, or undefined. */
function registrationProblem(state: StandInState, f: Record<string, string>): string | undefined {
  const username = f.username ?? '';
  const password = f.password ?? '';
  if (username === '') return '用户名不能为空';
  if (!WORD_RUN_4.test(username) || username.length > MAX_NAME) return '用户名格式有误';
  if (password === '') return '密码不能为空';
  if (!WORD_RUN_6.test(password) || password.length > MAX_PASSWORD) return '密码格式有误';
  for (const [field, label] of [
    ['chnm', '公司名称'],
    ['contman', '联系人'],
    ['custel', '联系电话'],
  ] as const) {
    const value = f[field] ?? '';
    if (value === '') return `${label}不能为空`;
    if (value.length > MAX_TEXT) return `${label}过长`;
  }
  if (state.users.has(username)) return '该用户名已被注册';
  return undefined;
}

/** Refused for want of a session (none, lapsed, ended or another user's); apart from "no such user". */
export const NO_SESSION = '未登录或登录已失效';

function getUserInfo(ctx: Ctx): Response {
  const userNo = ctx.fields.user_no ?? '';
  // no such user (a guest's empty name included): no record, and the app forgets the login
  if (userNo === '' || !ctx.state.users.has(userNo)) return json({ userInfo: null });
  // only the session's own record
  const caller = ctx.caller(['user_no']);
  if (caller.kind !== 'user') return refused(NO_SESSION);
  return json({ userInfo: caller.user.info });
}

async function login(ctx: Ctx): Promise<Response> {
  const username = ctx.fields.username ?? '';
  const password = ctx.fields.password ?? '';
  if (username === '' || password === '') return json({ msg: '用户名和密码不能为空' });
  const user = ctx.state.users.get(username);
  if (!(await verifyPassword(password, user?.password)) || !user) return json({ msg: '用户名或密码错误' });
  ctx.startSession(user.info.user_no);
  return json({ msg: 'success' });
}

async function register(ctx: Ctx): Promise<Response> {
  const problem = registrationProblem(ctx.state, ctx.fields);
  if (problem) return json({ msg: 'error', errmsg: problem });
  const f = ctx.fields as Record<'username' | 'password' | 'chnm' | 'contman' | 'custel', string>;
  const password = await hashPasswordAsync(f.password);
  // Checked again: another registration of the name may have finished meanwhile.
  if (ctx.state.users.has(f.username)) return json({ msg: 'error', errmsg: '该用户名已被注册' });
  ctx.state.users.set(f.username, { info: newInfo(ctx.state, f), password });
  ctx.startSession(f.username);
  return json({ msg: 'success' });
}

/** The stand-in's own path, called by the app at logout (a build setting): the session its cookie names ends. */
export const LOGOUT_PATH = '__standin/logout';

function logout(ctx: Ctx): Response {
  ctx.endSession();
  return json({ msg: 'success' });
}

export const account: Area = {
  seed(state, settings) {
    state.users.set(DEMO_USER, { info: demoInfo(), password: hashPassword(settings.demoPassword) });
  },
  routes(r) {
    r.post('qorUser/getUserInfo', getUserInfo);
    r.post('qorUser/login', login);
    r.post('qorUser/register', register);
    r.post(LOGOUT_PATH, logout);
  },
};
