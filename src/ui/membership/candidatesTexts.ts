// The recommendation page's fixed texts.

export const CandidatesTexts = {
  heading: 'Bantu alumni yang Anda kenal',
  intro:
    'Bantu alumni tidak lulus yang lupa NIM. Setiap alumni terverifikasi dapat merekomendasikan satu kali per calon yang dikenalnya; akun sendiri tidak dapat direkomendasikan.',
  route: 'Alumni tidak lulus • NIM tidak diingat',
  // Both numbers are shown as given, without a cap: 12 of 50 reads "12 / 50 rekomendasi", and 51
  // of 50 would read just so.
  progress: (count: number, required: number) => `${count} / ${required} rekomendasi`,
  recommended: 'Sudah direkomendasikan',
  recommend: 'Rekomendasikan',
  sending: 'Memproses…',
  confirmTitle: 'Rekomendasikan alumni?',
  // The user speaks here in the first person, so `name` must be the candidate's, not the signed-in
  // account's.
  confirmText: (name: string) =>
    `Saya mengenal ${name} sebagai alumni tidak lulus yang tidak mengingat NIM. Berikan rekomendasi hanya berdasarkan pengetahuan Anda sendiri.`,
  cancel: 'Batal',
  done: 'Rekomendasi Anda tercatat.',
} as const;
