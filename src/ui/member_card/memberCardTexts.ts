/**
 * Holds the Indonesian wording of the member card page. The screen draws most of it, while the
 * controller throws `changed` and `imageFailed` as error messages that reach the page through its
 * error state. The sizes quoted here must stay in step with the export: at 300 DPI, 53.98 mm is
 * 637.6 pixels and 85.60 mm is 1011.02, hence 638 × 1011.
 */
export const MemberCardTexts = {
  hiddenTitle: 'Kartu anggota belum tersedia',
  hiddenMessage:
    'Akun aktif, email terkonfirmasi dan keanggotaan disetujui diperlukan. Kartu disembunyikan saat aplikasi tidak aktif.',
  intro:
    'Kartu anggota komunitas Halvo TARVO, bukan kartu identitas resmi universitas. Nama, foto, tipe dan status berada di atas QR biodata publik.',
  noPhoto:
    'Foto belum ditambahkan. Inisial dipakai tanpa membuat potret rekaan. Unggah foto profil bila ingin mencantumkannya; foto tidak wajib untuk registrasi.',
  photoFailed:
    'Foto belum dapat dimuat. Perbarui kartu sebelum ekspor agar foto pada berkas sesuai profil.',
  size: 'Ukuran kartu ID-1 tegak: lebar 53,98 × tinggi 85,60 mm. PDF kartu memakai ukuran tepat ini. PNG 638 × 1011 piksel dibulatkan pada 300 DPI; untuk ukuran fisik tepat gunakan PDF atau atur ukuran cetak secara manual.',
  printing:
    'Untuk cetak sendiri, pilih PDF A4. Cetak ukuran aktual/100%, matikan Fit to page, lalu ukur garis kalibrasi 50 mm sebelum memotong pada tanda di luar kartu. Hasil mengikuti pengaturan dan ketelitian printer.',
  sharing:
    'Pilih Simpan ke file atau Cetak pada aplikasi yang mendukung di lembar bagikan. Ketersediaan mengikuti perangkat; aplikasi tidak mengklaim berkas sudah dicetak. Kartu yang sudah dibagikan tidak dapat ditarik kembali. Pindai QR untuk status terkini.',
  cardPdf: 'Bagikan / simpan PDF untuk cetak',
  preparing: 'Menyiapkan berkas…',
  a4Pdf: 'Bagikan / simpan PDF A4 siap cetak',
  png: 'Bagikan / simpan PNG 300 DPI',
  reload: 'Perbarui kartu dari server',
  photo: 'Kelola foto profil',
  changed: 'Biodata atau foto berubah. Perbarui kartu sebelum mengekspor.',
  imageFailed: 'Gambar kartu belum dapat dibuat.',
  open: 'Kartu anggota siap cetak',
} as const;

/**
 * Speaks for the preview, whose name and type are otherwise only pixels to a screen reader. "Gita"
 * and "Alumni" give "Kartu anggota Halvo TARVO. Gita. Alumni." and then the fixed sentences.
 */
export const previewLabel = (name: string, typeLabel: string) =>
  `Kartu anggota Halvo TARVO. ${name}. ${typeLabel}. Keanggotaan terverifikasi. QR untuk biodata publik.`;
