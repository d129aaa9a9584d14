// Texts of the login form and its messages, Chinese and English.

export const LOGIN_TEXTS = {
  title: '登录',
  userLabel: '用户名',
  userPlaceholder: '请输入用户名',
  passwordLabel: '密码',
  passwordPlaceholder: '请输入密码',
  button: '登录',
  register: '注册账户',
  waiting: '正在登陆...',
  emptyUser: '请输入用户名',
  emptyPassword: '请输入密码',
  network: '网络繁忙，请检查你的网络环境！',
  welcome: '欢迎回来！',
  noRecord: '未找到您的用户信息，请重新登录',
};

/**
 * The type is taken from the Chinese table, so a key missing or extra here fails the type check.
 * It requires only strings, so an entry left in the wrong language goes unnoticed; a new text
 * needs an entry in both tables.
 */
export const LOGIN_TEXTS_EN: typeof LOGIN_TEXTS = {
  title: 'login',
  userLabel: 'username',
  userPlaceholder: 'Please enter user name',
  passwordLabel: 'password',
  passwordPlaceholder: 'Please enter your password',
  button: 'login',
  register: 'register',
  waiting: 'Logging in...',
  emptyUser: 'Enter one user name',
  emptyPassword: 'Please input a password',
  network: 'The network is busy. Please check your network environment!',
  welcome: 'Welcome back！',
  noRecord: 'Your user record was not found. Please log in again',
};
