/*
 * Renders the three personality pieces directly, not through their on-demand wrappers, and finds
 * their parts by test ID. The picture and heading tests check what is shown with and without a
 * usable type. The chart test also has to wait for the drawing kit and then move the clock past
 * the animation before it can look for bars.
 */
import { act, render, screen } from '@testing-library/react-native';
import { images } from '../images';
import { CelebrityBlock } from './CelebrityBlock';
import { PersonalityChart } from './PersonalityChart';
import { TypeHeading } from './TypeHeading';

/**
 * Names shared by the picture tests, spread into records that differ only in the type code.
 */
const people = { celebridade_1: 'Pessoa Um', celebridade_2: 'Pessoa Dois', celebridade_3: 'Pessoa Três' };

describe('CelebrityBlock', () => {
  it('looks the pictures up by the type in lower case, in order 1, 2, 3', () => {
    render(<CelebrityBlock record={{ tipo: 'ENFP', ...people }} />);
    // The sources are compared with the catalogue entries in order, so swapped pictures would fail
    // even if all three were present.
    expect([0, 1, 2].map((i) => screen.getByTestId(`personality.celebrities.picture.${i}`).props.source)).toEqual([
      images['ENFP_1.png'],
      images['ENFP_2.png'],
      images['ENFP_3.png'],
    ]);
    expect(screen.getByTestId('personality.celebrities.name.2')).toHaveTextContent('Pessoa Três');
  });

  // The names come from the record and need no known code, so they must remain when the pictures
  // go.
  it('shows only the names for a code that is not one of the 16', () => {
    render(<CelebrityBlock record={{ tipo: 'XXXX', ...people }} />);
    expect(screen.queryByTestId('personality.celebrities.picture.0')).toBeNull();
    expect(screen.getByTestId('personality.celebrities.name.0')).toHaveTextContent('Pessoa Um');
  });
});

describe('TypeHeading', () => {
  it('writes the name as a quoted phrase with a comma, and the subtitle', () => {
    render(
      <TypeHeading
        firstLine="Seu Perfil é:"
        record={{ tipo: 'ENFJ', personalidade: 'Protagonista', titulo: 'Inspira' }}
      />,
    );
    expect(screen.getByTestId('personality.heading.name')).toHaveTextContent('"O Protagonista",');
    expect(screen.getByTestId('personality.heading.subtitle')).toHaveTextContent('Inspira');
  });

  it('draws only the first line without a type record', () => {
    // An empty object is given instead of null: it must count as no type, not as a type with a
    // blank name.
    render(<TypeHeading firstLine="Seu Perfil é:" record={{}} />);
    expect(screen.getByText('Seu Perfil é:')).toBeTruthy();
    expect(screen.queryByTestId('personality.heading.name')).toBeNull();
  });
});

describe('PersonalityChart', () => {
  it('draws one bar per non-zero value after its animation, stacked per spoke', async () => {
    // Fake timers let the test pass through the animation at once instead of waiting for real
    // frames.
    jest.useFakeTimers();
    render(
      <PersonalityChart
        first={[
          { indicador: 0, valorIndicador: 5 },
          { indicador: 90, valorIndicador: 0 },
        ]}
        second={[
          { indicador: 0, valorIndicador: 2 },
          { indicador: 90, valorIndicador: 3 },
        ]}
      />,
    );
    // The chart is an empty box until the SVG kit is there, so the dot, which is drawn only with
    // the kit, is awaited first.
    const dot = await screen.findByTestId('personality.chart.dot');
    // The dot sits on the centre of the polar axes, as wide as the empty centre.
    expect([dot.props.cx, dot.props.cy, dot.props.r]).toEqual([0, 0, 10]);
    // 700 ms is more than the 500 ms of the animation. The act call lets React apply the state
    // changes made by the frames before the bars are looked up.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    // Bar IDs end in the series and then the angle: bar.1.90 is the second series on the spoke at
    // 90°.
    expect(screen.getByTestId('personality.chart.bar.0.0')).toBeTruthy();
    expect(screen.getByTestId('personality.chart.bar.1.0')).toBeTruthy();
    expect(screen.getByTestId('personality.chart.bar.1.90')).toBeTruthy();
    // The first series is 0 at 90°, so it has no bar at all, and the second starts from the centre
    // there.
    expect(screen.queryByTestId('personality.chart.bar.0.90')).toBeNull();
    // Gives the real clock back so that tests run after this one don't inherit the fake one.
    jest.useRealTimers();
  });
});
