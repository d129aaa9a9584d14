// Operator settings the quote needs; each can be set when building.

const env = import.meta.env as Record<string, string | undefined>;

/** The operator's telephone number for rate inquiries. */
export function inquiryTel(): string {
  const configured = env.VITE_INQUIRY_TEL;
  return configured && configured !== '' ? configured : '400-820-0000';
}
