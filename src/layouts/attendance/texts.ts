/** The attendance page's own texts; they exist in Arabic only (or, for the prompt, in English only). */
export const fingerprintTexts = {
  mockedPosition: 'استخدام موقع مزيف',
  verificationFailed: 'فشل التحقق',
  placeFinger: 'قم بوضع اصبعك على مستشعر البصمة',
  enableLocation: 'فعل خدمات الموقع الجغرافي',
  locationNeeded: 'يجب تفعيلها لعمل البصمة',
  outsideWork: 'الموقع خارج نطاق العمل',
  officeNetworkNeeded: 'يجب الاتصال بشبكة الهيئة لعمل البصمة',
  promptReason: 'Scan your fingerprint to authenticate',
  /** The staff service answered without a usable message: the notice of a request without an answer. */
  noAnswer: 'خطأ في الشبكة، عند استمرار المشكلة فضلًا التواصل مع الدعم الفني',
} as const;
