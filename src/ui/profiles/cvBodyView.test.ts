import { Profile } from '../../core/models/Profile';

import { cvBlocks } from './cvBodyView';

const kinds = (json: Record<string, unknown>) =>
  cvBlocks(Profile.fromJson(json as never)).map((block) =>
    block.kind === 'section' ? block.title : block.kind,
  );

describe('the blocks of the read-only CV', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty profile', {}, []],
    [
      'empty lists and blank texts',
      { education: [], experience: [], projects: [], skills: [], bio: '', additional_sections: [] },
      [],
    ],
    ['a bio', { bio: 'Halo' }, ['about']],
    ['a company alone', { company: 'PT Contoh' }, ['job']],
    ['a graduation year given as a number', { graduation_year: 2019 }, ['academic']],
    [
      'every block, in order',
      {
        skills: ['Audit'],
        additional_sections: [{ title: 'Bahasa', body: 'Inggris' }],
        projects: [{ title: 'A' }],
        experience: [{ title: 'B' }],
        education: [{ institution: 'C' }],
        cohort: '2015',
        job_title: 'Auditor',
        bio: 'Halo',
      },
      ['about', 'job', 'academic', 'Pendidikan', 'Pengalaman', 'Proyek', 'skills', 'free'],
    ],
    ['a free section without a body', { additional_sections: [{ title: 'Bahasa', body: '' }] }, []],
  ])('%s', (_, json, shown) => {
    expect(kinds(json)).toEqual(shown);
  });

  it('joins what is given and leaves out what is not', () => {
    const blocks = cvBlocks(
      Profile.fromJson({
        job_title: 'Auditor',
        company: 'KAP Sejahtera',
        faculty: 'Fakultas Ekonomi',
        graduation_year: '2016',
        education: [
          {
            institution: 'UHT',
            degree: 'S1',
            field: '',
            start_date: '2012-08',
            end_date: '2016-07',
          },
        ],
        experience: [
          { title: 'Auditor', organization: 'KAP', start_date: '2019-13', is_current: true },
        ],
      }),
    );
    expect(blocks).toEqual([
      { kind: 'job', text: 'Auditor · KAP Sejahtera' },
      {
        kind: 'academic',
        rows: [
          { label: 'Fakultas', value: 'Fakultas Ekonomi' },
          { label: 'Tahun lulus', value: '2016' },
        ],
      },
      {
        kind: 'section',
        section: 'education',
        title: 'Pendidikan',
        cards: [
          {
            title: 'UHT',
            detail: 'S1',
            period: 'Agustus 2012 – Juli 2016',
            description: '',
            projectUrl: null,
          },
        ],
      },
      {
        kind: 'section',
        section: 'experience',
        title: 'Pengalaman',
        cards: [
          {
            title: 'Auditor',
            detail: 'KAP',
            period: 'Sekarang',
            description: '',
            projectUrl: null,
          },
        ],
      },
    ]);
  });

  it.each([
    ['an https link', 'https://contoh.id/proyek', 'https://contoh.id/proyek'],
    ['no link', '', null],
    ['another scheme', 'ftp://contoh.id/berkas', null],
    ['credentials', 'https://a:b@contoh.id/', null],
    ['a space', 'https://contoh.id/a b', null],
  ])('offers a project button for %s', (_, url, offered) => {
    const [block] = cvBlocks(Profile.fromJson({ projects: [{ title: 'A', url }] }));
    expect(block?.kind === 'section' && block.cards[0]?.projectUrl).toBe(offered);
  });
});
