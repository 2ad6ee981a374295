/*
 * Pins the exact texts, numbers and gradient stops that the profile rules and the tier badge
 * helpers give for fixed inputs. Most cases are table rows fed to one pure function and compared
 * with a literal result, so a change of wording or rounding shows up as a failing row. The
 * length-of-service cases share a frozen `now` and build their admission stamps backwards from it,
 * which makes them independent of the day they run.
 */
import { fillGradient, tierLook } from '../../ui/tierBadge';
import { badgeGoldenGradient } from '../../ui/theme';
import {
  addressLine,
  cepLine,
  conditionsOf,
  fieldValue,
  nivelLabel,
  periodLine,
  pictureFileName,
  scoreShown,
  tempoDeCasa,
} from './profileRules';

const DAY = 86_400_000;
/**
 * A year is a flat 365 days and a month a twelfth of it (730 hours), the same measure
 * `tempoDeCasa` divides by; calendar months would shift the rounding.
 */
const YEAR = 365 * DAY;
const MONTH = YEAR / 12;
const now = new Date(2026, 5, 15, 12, 0, 0);
// Admission stamps come as local date-times with a stray "Z" that is to be ignored.
const stamp = (msAgo: number) => {
  // Local getters are needed because `tempoDeCasa` drops the "Z" and reads the rest as local time;
  // `toISOString` would move the stamp by the zone's offset.
  const d = new Date(now.getTime() - msAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000Z`;
};

describe('Tempo de Casa', () => {
  // Months are rounded without carrying into the year: 11.6 gives "12 meses", not a second year. A
  // week is about 0.23 of a month and rounds to nothing, while 23.4 of 30.4 days is about 0.77 and
  // rounds to one.
  it.each([
    ['1 year and 1 month', YEAR + MONTH, '1 ano e 1 mês'],
    ['2 years to the day', 2 * YEAR, '2 anos'],
    ['3 months', 3 * MONTH, '3 meses'],
    ['1 year and 11.6 months', YEAR + 11.6 * MONTH, '1 ano e 12 meses'],
    ['a week', 7 * DAY, ''],
    ['a month less a week', MONTH - 7 * DAY, '1 mês'],
  ])('%s ago gives %p', (_name, ago, text) => {
    expect(tempoDeCasa(stamp(ago), now)).toBe(text);
  });

  // The first three stop at the check for a non-empty string; "ontem" passes it and stops at the
  // finite-time check.
  it.each([[null], [undefined], [''], ['ontem']])('an admission of %p gives ""', (admissao) => {
    expect(tempoDeCasa(admissao, now)).toBe('');
  });
});

describe('profile texts', () => {
  // An end date gives way to `is_moment`, and an empty end year means the period is still running
  // even without that flag.
  it.each([
    [
      { data_inicio_mes: 3, data_inicio_ano: 2019, data_fim_mes: 11, data_fim_ano: 2021, is_moment: false },
      'De 3/2019 até 11/2021',
    ],
    [
      { data_inicio_mes: 3, data_inicio_ano: 2019, data_fim_mes: '', data_fim_ano: 2021, is_moment: false },
      'De 3/2019 até -/2021',
    ],
    [
      { data_inicio_mes: 3, data_inicio_ano: 2019, data_fim_mes: 11, data_fim_ano: 2021, is_moment: true },
      'De 3/2019 até o momento',
    ],
    [{ data_inicio_mes: 2, data_inicio_ano: 2012, data_fim_mes: '', data_fim_ano: '' }, 'De 2/2012 até o momento'],
  ])('the period of %p is %p', (period, text) => {
    expect(periodLine(period)).toBe(text);
  });

  it('writes every separator of the address, absent parts as empty text', () => {
    expect(
      addressLine({
        tipo_endereco: 'Rua',
        endereco: 'das Flores',
        numero: '12',
        bairro: 'Centro',
        cidade: 'Campinas',
        estado: 'SP',
      }),
    ).toBe('Rua das Flores, 12, , Centro - Campinas-SP');
    expect(addressLine({})).toBe(' , , ,  - -');
  });

  it.each([
    ['13015100', '13015-100'],
    [null, '-'],
    ['', '-'],
  ])('the postcode %p shows as %p', (cep, text) => {
    expect(cepLine(cep)).toBe(text);
  });

  // Zero is a value and stays "0"; only empty text turns into the dash.
  it.each([
    [null, '-'],
    ['', '-'],
    [0, '0'],
    ['ana@x.com', 'ana@x.com'],
  ])('a field of %p shows %p', (value, text) => {
    expect(fieldValue(value)).toBe(text);
  });

  it.each([
    [0, null],
    [null, null],
    [45.6, 46],
    [100, 100],
  ])('"Média Avaliações" of %p shows %p', (media, shown) => {
    expect(scoreShown(media)).toBe(shown);
  });

  it.each([
    ['u3.png', null, 'u3.png'],
    ['semimagem.PNG', null, 'semimagem.png'],
    ['SEMIMAGEM.PNG', null, 'semimagem.png'],
    ['', null, 'semimagem.png'],
    ['u3.png', '3-abc.png', '3-abc.png'],
  ])('the picture of %p (uploaded %p) is %p', (imagem, uploaded, file) => {
    expect(pictureFileName(imagem, uploaded)).toBe(file);
  });

  it('pairs each condition with the flag at its position', () => {
    // The third text has no flag at its position, and a missing flag counts as not met.
    expect(conditionsOf({ texto: ['a', 'b', 'c'], completo: [true, false] })).toEqual([
      { text: 'a', met: true },
      { text: 'b', met: false },
      { text: 'c', met: false },
    ]);
    expect(conditionsOf(undefined)).toEqual([]);
  });

  it.each([
    [3, 'ENSINO SUPERIOR'],
    ['5', 'PÓS GRADUAÇÃO'],
    [0, ''],
    [99, ''],
  ])('level %p reads %p', (nivel, text) => {
    expect(nivelLabel(nivel)).toBe(text);
  });
});

describe('tier badge', () => {
  it.each([
    ['Gold', 'badge_gold_center.png'],
    ['Silver', 'badge_silver_center.png'],
    ['Bronze', 'badge_bronze_center.png'],
    ['Platina', 'badge_bronze_center.png'],
    ['', 'badge_bronze_center.png'],
  ])('%p is drawn with %p', (tier, center) => {
    const look = tierLook(tier);
    // For a look of another kind the expression is false, so the comparison fails instead of
    // reading a missing `center`.
    expect(look.kind === 'ribbon' && look.center).toBe(center);
  });

  it('draws VIP as its single picture', () => {
    expect(tierLook('VIP')).toEqual({ kind: 'vip', picture: 'badge_vip.png' });
  });

  // Stops sit 0.01 either side of the percentage and are held within 0 and 1, so 250 fills like
  // 100.
  it.each([
    [0, [0, 0, 0.01]],
    [45, [0.44, 0.45, 0.46]],
    [100, [0.99, 1, 1]],
    [250, [0.99, 1, 1]],
  ])('fills to %p%% with stops %p, the first colour up to the percentage', (percent, locations) => {
    const fill = fillGradient(badgeGoldenGradient, percent);
    fill.locations.forEach((at, i) => expect(at).toBeCloseTo(locations[i], 6));
    expect(fill.colors).toEqual(['#FFD11A', '#FFD11A', '#A38611']);
  });
});
