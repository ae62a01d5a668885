// The campaign editor's own sentences.
export const CampaignEditorTexts = {
  draftSaved: 'Draf kampanye tersimpan rahasia di perangkat.',
  draftNotSaved: 'Draf lokal belum tersimpan. Simpan ke server sebelum keluar.',
  draftNotStored: 'Draf lokal belum tersimpan. Periksa penyimpanan sebelum melanjutkan.',
  unbound: 'Hasil penyimpanan belum terikat pada penggalangan dana ini. Periksa hasil server.',
  needsImage:
    'Draf sudah disimpan. Tambahkan gambar JPEG/PNG penggalangan sebelum mengirim untuk ditinjau.',
  notDetermined: 'Hasil server belum dapat dipastikan.',
  saveFirst: 'Simpan draf ke server terlebih dahulu untuk menambahkan gambar penggalangan.',
  published: 'Penggalangan berhasil diterbitkan.',
  submitted: 'Kampanye diajukan untuk ditinjau moderator atau administrator.',
  savedOnServer: 'Draf kampanye tersimpan di server.',
  imageSaved:
    'Gambar tersimpan pada draf; persetujuan moderator atau administrator diperlukan sebelum tampil publik.',
} as const;
