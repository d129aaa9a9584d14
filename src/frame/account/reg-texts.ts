// Labels and placeholders of the registration form, Chinese and English.
import type { RegForm } from './reg-checks';

export interface RegFieldText {
  name: keyof RegForm;
  label: string;
  placeholder: string;
  /**
   * Hides the typed text; the form also leaves out the clear control for such a field.
   */
  masked?: boolean;
}

/**
 * The array order is the order on screen. Each name is also the key under which the form keeps the
 * value, and it should follow the order of checkRegistration, so that the first message concerns
 * the topmost failing field.
 */
export const REG_FIELDS: RegFieldText[] = [
  { name: 'username', label: '用户名', placeholder: '4~18个字符、字母、数字或下划线 ' },
  { name: 'password', label: '密码', placeholder: '6~18个字符、字母、数字或下划线 ', masked: true },
  { name: 'password2', label: '确认密码', placeholder: '请再次输入密码 ', masked: true },
  { name: 'company', label: '公司名称', placeholder: '请输入公司名称 ' },
  { name: 'linkman', label: '联系人', placeholder: '请输入联系人 ' },
  { name: 'phone', label: '联系电话', placeholder: '请输入联系电话 ' },
];

/**
 * Keyed by field name, so a field added to RegForm without an English text fails to compile. Order
 * and masking still come from REG_FIELDS.
 */
export const REG_FIELDS_EN: Record<keyof RegForm, { label: string; placeholder: string }> = {
  username: { label: 'username', placeholder: 'It needs 4-18 characters, letters, No' },
  password: { label: 'password', placeholder: 'It needs 6-18 characters, letters, No' },
  password2: { label: 'cfm pwd', placeholder: 'Please enter your password again' },
  company: { label: 'company', placeholder: 'Please enter the company name' },
  linkman: { label: 'linkman', placeholder: 'Please enter a contact' },
  phone: { label: 'phone', placeholder: 'Please enter the contact number' },
};

export const REG_TITLE = { zh: '欢迎注册', en: 'register' };
export const REG_BUTTON = { zh: '注册', en: 'register' };
