// The brand's fixed colours: an olive green and a warm yellow, with the muted greens of the page.

export const brandColors = {
  olive: '#52623D',
  oliveDark: '#20271C',
  olivePale: '#EDF0E5',
  yellow: '#F2C94C',
  yellowPale: '#FFF4CC',
  amber: '#735800',
  page: '#F7F8F3',
  line: '#E1E6D9',
  muted: '#606956',
  white: '#FFFFFF',
} as const;
