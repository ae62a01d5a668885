// Texts that every list and panel shares, so empty and failed states read the same everywhere.
export const LOAD_FAILED_TITLE = 'Belum dapat dimuat';
export const RETRY_LABEL = 'Coba lagi';
export const EMPTY_TITLE = 'Belum ada hasil';
export const EMPTY_MESSAGE = 'Coba kata kunci lain atau periksa kembali nanti.';
export const PAGER_LABEL = 'Navigasi halaman';
export const PREVIOUS_LABEL = 'Sebelumnya';
export const NEXT_LABEL = 'Berikutnya';
