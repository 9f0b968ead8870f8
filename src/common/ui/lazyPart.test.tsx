import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Log } from '../log';
import { settle } from '../../testing/time';
import { BottomPopup } from './BottomPopup';
import { lazyPart } from './lazyPart';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

type Module = { Label: typeof Label };

describe('a lazily loaded part of a screen', () => {
  it('draws nothing until its module lands, then the part; later mounts draw it at once', async () => {
    const load = jest.fn(async (): Promise<Module> => ({ Label }));
    const Part = lazyPart(load, (m) => m.Label);
    const view = render(<Part text="in" />);
    expect(screen.queryByText('in')).not.toBeOnTheScreen();
    await settle();
    expect(screen.getByText('in')).toBeOnTheScreen();
    view.unmount();
    render(<Part text="again" />);
    // No settle() comes before this check: the second mount's initial state already finds the
    // component that the first mount loaded.
    expect(screen.getByText('again')).toBeOnTheScreen();
    // The first mount asks for the module twice, from its initial state and from its effect, but
    // both share one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its stand-in, with the same props, until the module lands', async () => {
    const Part = lazyPart(
      async (): Promise<Module> => ({ Label }),
      (m) => m.Label,
      ({ text }) => <Text>{`waiting for ${text}`}</Text>,
    );
    render(<Part text="in" />);
    expect(screen.getByText('waiting for in')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('in')).toBeOnTheScreen();
    expect(screen.queryByText('waiting for in')).not.toBeOnTheScreen();
  });

  it('a module at hand (a synchronous thenable, as on the phones and in tests) renders in the same pass', () => {
    // What the test set-up makes of an import(): a thenable that answers at once.
    const atHand = (): PromiseLike<Module> => ({
      // Calls `ok` before `then` returns, so the part's initial state finds the component already
      // picked and no effect has to set it later.
      then: (ok) => Promise.resolve(ok ? ok({ Label }) : ({ Label } as never)),
    });
    const Part = lazyPart(atHand, (m) => m.Label);
    render(<Part text="now" />);
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  it('a failed load is logged, draws nothing, and the next mount loads again', async () => {
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Label });
    const Part = lazyPart(load, (m) => m.Label);
    const view = render(<Part text="in" />);
    await settle();
    expect(screen.queryByText('in')).not.toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    // The failed part does not retry by itself: its effect depends only on what is shown, which
    // stays undefined. A new mount has to ask, which makes the second of the two loads counted
    // below.
    view.unmount();
    render(<Part text="in" />);
    await settle();
    expect(screen.getByText('in')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('BottomPopup', () => {
  it('mounts the popup library only once a popup is shown, and keeps it to slide out', () => {
    const props = { label: 'x', onClose: () => undefined, testID: 'pop' };
    const view = render(
      <BottomPopup {...props} isVisible={false}>
        <Text>body</Text>
      </BottomPopup>,
    );
    expect(screen.queryByTestId('pop')).not.toBeOnTheScreen();
    view.rerender(
      <BottomPopup {...props} isVisible>
        <Text>body</Text>
      </BottomPopup>,
    );
    // Read straight after the rerender, so the popup has to appear in that same pass.
    expect(screen.getByTestId('pop')).toBeOnTheScreen();
    view.rerender(
      <BottomPopup {...props} isVisible={false}>
        <Text>body</Text>
      </BottomPopup>,
    );
    // Still mounted: the library slides it out.
    expect(screen.getByTestId('pop')).toBeOnTheScreen();
  });
});
