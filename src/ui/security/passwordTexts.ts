// The password recovery page's texts, apart from the form's logic.
export const PasswordTexts = {
  hiddenTitle: 'Formulir disembunyikan',
  hiddenMessage: 'Kembali ke aplikasi untuk melanjutkan.',
  intro: 'Buka email pemulihan. Anda juga dapat menempelkan token dari link tersebut di sini.',
  email: 'Email',
  haveToken: 'Saya sudah memiliki token pemulihan',
  token: 'Token dari link email',
  password: 'Kata sandi baru',
  confirmation: 'Ulangi kata sandi',
  authenticatorNote:
    'Masukkan ulang kata sandi baru dan kode autentikator. Kode hanya digunakan untuk perubahan kata sandi ini.',
  code: 'Kode autentikator',
  busy: 'Memproses…',
  submitReset: 'Atur kata sandi',
  submitForgot: 'Kirim reset link',
  resetDone: 'Kata sandi diperbarui. Silakan masuk.',
  linkSent: 'Jika email terdaftar, link pemulihan akan dikirim.',
} as const;
