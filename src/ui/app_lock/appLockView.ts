// The app lock screens' decisions: which page the gate shows, which buttons the lock page
// offers, which action the biometric settings page offers, and the body of a password sign-in.
import type { AppLockPhase, AppLockState } from '../../core/app_lock/AppLockController';
import type { JsonObject } from '../../core/models/json';

/** How long the start-up read of the stored keys may take before the lock page shows. */
export const LOCK_PAGE_DELAY_MS = 500;

export const LockTexts = {
  title: 'Halvo TARVO terkunci',
  intro:
    'Buka dengan sidik jari atau Face ID perangkat. Sesi dan izin akun diperiksa kembali pada server.',
  unlock: 'Buka dengan biometrik',
  passwordLogin: 'Masuk dengan kata sandi',
  footer:
    'Autentikator administrator digunakan saat mengubah kata sandi. Tidak ada kata sandi akun atau gambar sidik jari/wajah yang disimpan aplikasi.',
} as const;

export const PasswordUnlockTexts = {
  title: 'Masuk dengan kata sandi',
  intro:
    'Masuk dengan kata sandi akun akan menonaktifkan kunci sidik jari atau wajah sebelumnya. Anda dapat mengaktifkannya kembali melalui pengaturan akun.',
  email: 'Email',
  password: 'Kata sandi',
  submit: 'Masuk',
  busy: 'Memeriksa…',
  back: 'Kembali ke layar kunci',
} as const;

export const BiometricSettingsTexts = {
  title: 'Sidik jari / Face ID',
  about:
    'Buka kembali aplikasi tanpa mengetik kata sandi setiap kali. Hanya Android/iOS dengan biometrik terdaftar yang didukung. Semua sidik jari atau wajah yang diizinkan perangkat dapat membuka akun ini; gunakan pada perangkat pribadi.',
  rules:
    'Saat pertama masuk, gunakan kata sandi. Sidik jari atau wajah hanya membuka sesi masuk yang masih berlaku. Akun yang ditangguhkan atau sesi yang telah berakhir tetap tidak dapat digunakan. Autentikator administrator hanya diperlukan saat mengubah kata sandi. Aplikasi tidak menyimpan kata sandi atau data sidik jari dan wajah.',
  active: 'Biometrik aktif',
  inactive: 'Biometrik belum aktif',
  confirmIntro: 'Konfirmasikan kata sandi akun ini sebelum mengaktifkan biometrik.',
  passwordField: 'Kata sandi akun',
  confirm: 'Konfirmasi kata sandi',
  enable: 'Setuju, aktifkan biometrik',
  disable: 'Nonaktifkan dengan konfirmasi biometrik',
  footer:
    'Saat dibatalkan, tidak tersedia atau terkunci oleh perangkat, akses tetap terkunci dan Anda dapat masuk dengan kata sandi. Kembali dari galeri tidak memicu prompt otomatis. Keluar akun menghapus token serta pengaturan biometrik setelah pencabutan server berhasil.',
} as const;

export const DEVICE_NAME = 'Halvo TARVO mobile';

/** What stands in place of the app: the app itself, the password page, or the lock page. */
export type GateView = 'app' | 'password' | 'lock';

export function gateView(phase: AppLockPhase): GateView {
  switch (phase) {
    case 'open':
      return 'app';
    case 'password':
      return 'password';
    default:
      return 'lock';
  }
}

export interface LockPageView {
  /** A spinner in place of the buttons. */
  readonly spinner: boolean;
  /** "Buka dengan biometrik": only with a recorded owner. */
  readonly biometricButton: boolean;
  /** "Masuk dengan kata sandi". */
  readonly passwordButton: boolean;
  readonly message: string | null;
}

export function lockPageView(state: AppLockState): LockPageView {
  const spinner = state.phase === 'checking' || state.busy;
  return {
    spinner,
    biometricButton: !spinner && state.ownerId !== null && state.ownerId > 0,
    passwordButton: !spinner,
    message: state.message,
  };
}

/** The body of "login" for a password sign-in: the e-mail trimmed, the password as typed. */
export function passwordSignInBody(email: string, password: string): JsonObject {
  return { email: email.trim(), password, device_name: DEVICE_NAME };
}

/** The one action of the biometric settings page. */
export type BiometricSettingsAction = 'confirmPassword' | 'enable' | 'disable' | 'none';

export function biometricSettingsAction(
  ownerId: number | null,
  passwordVerified: boolean,
  signedIn: boolean,
): BiometricSettingsAction {
  if (ownerId !== null) return 'disable';
  if (passwordVerified) return 'enable';
  return signedIn ? 'confirmPassword' : 'none';
}

export function biometricStatusLabel(ownerId: number | null): string {
  return ownerId !== null ? BiometricSettingsTexts.active : BiometricSettingsTexts.inactive;
}
