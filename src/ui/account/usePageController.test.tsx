/*
 * Mounts a small page around a controller that counts its calls, then checks how many controllers
 * were made, attached and closed. `Probe` does the counting, `made` keeps the probes in the order
 * of their creation, and `Page` draws the index of the one it was given, so the screen tells which
 * controller is in use.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { usePageController, type PageController } from './usePageController';

class Probe implements PageController {
  attached = 0;
  detached = 0;
  disposed = false;
  attach() {
    this.attached += 1;
    return () => {
      this.detached += 1;
    };
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Shared by all tests and emptied before each, so that the indexes and lengths checked below start
 * from zero.
 */
const made: Probe[] = [];

function Page({ routeKey }: { routeKey: string }) {
  const probe = usePageController(routeKey, () => {
    const next = new Probe();
    made.push(next);
    return next;
  });
  return <Text>{`page ${made.indexOf(probe)}`}</Text>;
}

/**
 * Waits on a real 5 ms timer, so zero-delay timers set before it have run; `act` flushes the React
 * updates they cause.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  made.length = 0;
});

describe('usePageController', () => {
  it('keeps one attached controller across a remount of the same route', async () => {
    // The changed `key` makes React unmount the first `Page` and mount another, where a plain
    // rerender would keep its state.
    const view = render(
      <View>
        <Page key="a" routeKey="route-1" />
      </View>,
    );
    // A new session mounts the tree afresh; the route stays.
    view.rerender(
      <View>
        <Page key="b" routeKey="route-1" />
      </View>,
    );
    await nextTurn();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ attached: 1, detached: 0, disposed: false });
    expect(screen.getByText('page 0')).toBeOnTheScreen();
  });

  it('closes the controller once its page is gone for a turn', async () => {
    const view = render(<Page routeKey="route-2" />);
    view.unmount();
    expect(made[0]).toMatchObject({ detached: 0, disposed: false });
    await nextTurn();
    expect(made[0]).toMatchObject({ attached: 1, detached: 1, disposed: true });

    // The same route key later is a new page with its own controller.
    render(<Page routeKey="route-2" />);
    await nextTurn();
    expect(made).toHaveLength(2);
    expect(made[1]).toMatchObject({ attached: 1, disposed: false });
  });

  it('gives each route its own controller', async () => {
    render(
      <>
        <Page routeKey="route-3" />
        <Page routeKey="route-4" />
      </>,
    );
    await nextTurn();
    expect(made).toHaveLength(2);
    expect(made.every((probe) => probe.attached === 1)).toBe(true);
  });
});
