// The one mechanism every screen uses: a request heard from its first state and started once, only
// the latest answer of a kind landing, the screen's loader held only while it runs, a tap guard,
// dialogs the opener can close, and a screen result that always settles.
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Cubit } from '../../src/bloc/cubit';
import { openForResult, useScreenResult } from '../../src/hooks/screen_result';
import { useAction } from '../../src/hooks/use_action';
import { useRequest, type RequestKind } from '../../src/hooks/use_request';
import { useScreenDialogs } from '../../src/hooks/use_screen_dialogs';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { CardPicker } from '../../src/widgets/card_picker';
import { ConfirmDialog } from '../../src/widgets/confirm_dialog';
import { dialogStack } from '../../src/widgets/dialog_host';
import { Loader } from '../../src/widgets/loader';
import { installMemoryPlatform } from '../support/memory_platform';
import { renderThemed } from '../support/themed_render';

class Asked {}
class Answered {
  constructor(readonly text: string) {}
}
class Refused {}
type Said = Asked | Answered | Refused;
/**
 * Tells the hook which class of state stands for each phase of a request.
 */
const kind: RequestKind<Answered, Refused> = { loading: Asked, loaded: Answered, failed: Refused };

/** A holder whose answers the test gives by hand, in any order. */
class HandCubit extends Cubit<Said | null> {
  asked = 0;
  /**
   * Kept in the order of asking and never shortened, so index 1 can be answered while index 0 is
   * still open.
   */
  private readonly pending: ((text: string | null) => void)[] = [];

  constructor() {
    super(null);
  }

  /** Emits its loading state at once, as every request does. */
  ask(): Promise<void> {
    this.asked += 1;
    // Both questions go out under the same name, so asking again makes isLatest false for the
    // earlier one.
    const isLatest = this.askQuestion('hand');
    this.emit(new Asked());
    return new Promise((resolve) => {
      this.pending.push((text) => {
        if (isLatest()) this.emit(text === null ? new Refused() : new Answered(text));
        // Resolves even when the answer was dropped as outdated, so the caller of ask is not left
        // waiting.
        resolve();
      });
    });
  }

  /**
   * A null text stands for a refusal. The call runs inside act so that the screen has been redrawn
   * by the time the test looks at it.
   */
  answer(index: number, text: string | null): void {
    act(() => this.pending[index](text));
  }
}

/**
 * Shows the phase of the request as one word. Loading is tested first, so a question asked again
 * reads as asking whatever came before it.
 */
function RequestScreen({ cubit, blocking = false }: { cubit: HandCubit; blocking?: boolean }) {
  const request = useRequest(cubit, kind, { start: () => void cubit.ask(), blocking });
  const shown = request.loading ? 'asking' : request.failed ? 'refused' : (request.answer?.text ?? 'none');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="again" onPress={() => void cubit.ask()}>
      <Text testID="shown">{shown}</Text>
    </Pressable>
  );
}

const shown = () => screen.getByTestId('shown').props.children as string;

// The loader and the dialog stack live outside the rendered tree, so what a test leaves open would
// otherwise still be there in the next one.
afterEach(() => {
  Loader.dismissLoader();
  for (const entry of dialogStack.current) dialogStack.close(entry.key);
});

describe('useRequest', () => {
  test('hears the loading state emitted as it starts and asks once under strict mode', () => {
    const cubit = new HandCubit();
    renderThemed(<RequestScreen cubit={cubit} />);
    // Strict mode runs a mounted component's effects twice in development, so a request started
    // from a plain effect would be counted as 2 here.
    expect(cubit.asked).toBe(1);
    expect(shown()).toBe('asking');
    cubit.answer(0, 'first');
    expect(shown()).toBe('first');
  });

  // The numbers give the order in which the questions are answered. With [1, 0] the second answer
  // lands first, and the first one is then dropped as outdated; with [0, 1] the first is dropped
  // on arrival and the second lands.
  test.each([
    ['the older answer comes last', [1, 0], 'second'],
    ['the answers come in order', [0, 1], 'second'],
  ])('only the latest question’s answer lands when %s', (_, order, expected) => {
    const cubit = new HandCubit();
    renderThemed(<RequestScreen cubit={cubit} />);
    fireEvent.press(screen.getByLabelText('again'));
    const texts = ['first', 'second'];
    for (const index of order) cubit.answer(index, texts[index]);
    expect(shown()).toBe(expected);
  });

  test('tells each question as it goes out, before the screen draws again', () => {
    const cubit = new HandCubit();
    const heard: number[] = [];
    function Listening() {
      // Records the count at the moment of the call, so [1, 2] means one call per question, made
      // after the question was counted.
      useRequest(cubit, kind, { start: () => void cubit.ask(), onAsked: () => heard.push(cubit.asked) });
      return null;
    }
    renderThemed(<Listening />);
    expect(heard).toEqual([1]);
    act(() => {
      void cubit.ask();
      // Inside act nothing has drawn yet: a paging guard set here holds for the very next call.
      expect(heard).toEqual([1, 2]);
    });
  });

  test('a blocking request holds the loader until it is answered, refused or its screen goes', () => {
    const cubit = new HandCubit();
    const view = renderThemed(<RequestScreen cubit={cubit} blocking />);
    expect(Loader.isLoaderShown).toBe(true);
    cubit.answer(0, null);
    expect(shown()).toBe('refused');
    expect(Loader.isLoaderShown).toBe(false);

    // This second question stays unanswered, so the loader can be released by the unmount alone.
    fireEvent.press(screen.getByLabelText('again'));
    expect(Loader.isLoaderShown).toBe(true);
    // Switched on before the unmount, so that work it puts on a timer can be run by hand below.
    // The finally block brings the real timers back even when a step throws.
    jest.useFakeTimers();
    try {
      view.unmount();
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(Loader.isLoaderShown).toBe(false);
  });
});

describe('the loader', () => {
  test('stays while any holder still holds it and closes with the last', () => {
    // Holders are told apart by identity, so two empty objects are two holders, yet they share a
    // single dialog.
    const first = {};
    const second = {};
    Loader.showLoader(first);
    Loader.showLoader(second);
    expect(dialogStack.current).toHaveLength(1);
    Loader.releaseLoader(first);
    expect(Loader.isLoaderShown).toBe(true);
    // A repeated release by the same holder must change nothing. A plain counter would go 2, 1, 0
    // here and close the loader while the second holder still needs it.
    Loader.releaseLoader(first);
    expect(Loader.isLoaderShown).toBe(true);
    Loader.releaseLoader(second);
    expect(Loader.isLoaderShown).toBe(false);
  });
});

describe('useAction', () => {
  let toasts: string[];
  beforeEach(() => {
    installMemoryPlatform();
    toasts = [];
    installPlatform({ toasts: { show: (text) => void toasts.push(text), clear: () => {} } });
  });

  function ActionScreen({ work }: { work: () => Promise<void> }) {
    const action = useAction('work', work);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="go" onPress={() => action.run()}>
        <Text testID="running">{String(action.running)}</Text>
      </Pressable>
    );
  }

  // The last column is the toasts expected, and its length is also the number of log lines: an
  // unhandled failure gives one of each, a success gives none.
  test.each([
    ['succeeds', () => Promise.resolve(), []],
    ['fails unhandled', () => Promise.reject(new Error('lost')), ['Something went wrong']],
  ])('a second tap while the action runs does nothing; once it %s the next tap runs it', async (_, end, expected) => {
    const log = captureDebugLog();
    // A placeholder until work runs and puts in the function that settles its promise.
    let finish: () => Promise<void> = () => Promise.resolve();
    let runs = 0;
    const work = () => {
      runs += 1;
      return new Promise<void>((resolve, reject) => {
        finish = () => end().then(resolve, reject);
      });
    };
    renderThemed(<ActionScreen work={work} />);
    fireEvent.press(screen.getByLabelText('go'));
    // The promise from the first tap is still pending, so this tap must not start the work again.
    fireEvent.press(screen.getByLabelText('go'));
    expect(runs).toBe(1);
    expect(screen.getByTestId('running').props.children).toBe('true');
    // Waiting inside act lets the hook's update after the work has settled be drawn before the
    // checks.
    await act(() => finish());
    expect(screen.getByTestId('running').props.children).toBe('false');
    expect(toasts).toEqual(expected);
    expect(log.lines.filter((line) => line.startsWith('work: '))).toHaveLength(expected.length);
    log.stop();
    // The guard has to be lifted after a failure as well as after a success, or the button would
    // stay dead.
    fireEvent.press(screen.getByLabelText('go'));
    expect(runs).toBe(2);
  });
});

describe('dialog handles', () => {
  // What counts as dismissed differs: the confirmation gives undefined, the card dialog gives
  // null.
  test.each([
    ['the confirmation', () => ConfirmDialog.showConfirmation('Sure?', 'Really?', 'No', 'Yes'), undefined],
    ['the card dialog', () => CardPicker.pickCard(null), null],
  ])('closing %s through its handle takes it off and answers as dismissed', async (_, open, dismissed) => {
    renderThemed(<Text>behind</Text>);
    let handle!: ReturnType<typeof open>;
    act(() => {
      // Assigned in a block body and not returned: the handle is itself a promise, and act treats
      // a returned promise as asynchronous work to wait for.
      handle = open();
    });
    expect(dialogStack.current).toHaveLength(1);
    act(() => handle.close());
    expect(dialogStack.current).toHaveLength(0);
    await expect(handle).resolves.toBe(dismissed);
  });

  test('a screen’s dialogs close when the screen goes', async () => {
    const answers: Promise<unknown>[] = [];
    function Asking() {
      const dialogs = useScreenDialogs();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ask"
          onPress={() => answers.push(dialogs.own(ConfirmDialog.showConfirmation('Sure?', 'Really?', 'No', 'Yes')))}
        >
          <Text>asking</Text>
        </Pressable>
      );
    }
    // As in the loader test, what the unmount leaves to a timer is run by hand.
    jest.useFakeTimers();
    try {
      const view = renderThemed(<Asking />);
      fireEvent.press(screen.getByLabelText('ask'));
      expect(dialogStack.current).toHaveLength(1);
      view.unmount();
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(dialogStack.current).toHaveLength(0);
    // The opener's wait ends as it does for a dismissal, so code after it is not left hanging.
    await expect(answers[0]).resolves.toBeUndefined();
  });
});

describe('screen results', () => {
  const Stack = createNativeStackNavigator<ParamListBase>();

  function Opener({ answers }: { answers: unknown[] }) {
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() =>
          void openForResult<string>(navigation, 'pick_location_page', {}).then((result) => answers.push(result))
        }
      >
        <Text>opener</Text>
      </Pressable>
    );
  }

  // The resultId in the route's parameters ties this screen to the openForResult call that is
  // waiting for it.
  function Opened({ route }: { route: { params: { resultId: number } } }) {
    const navigation = useNavigation();
    const close = useScreenResult<string>(route.params.resultId);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="pick" onPress={() => close('picked')}>
          <Text>opened</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }

  function renderStack(answers: unknown[], shown = true) {
    return renderThemed(
      <NavigationContainer>
        {shown && (
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="opener">{() => <Opener answers={answers} />}</Stack.Screen>
            <Stack.Screen name="pick_location_page" component={Opened as never} />
          </Stack.Navigator>
        )}
      </NavigationContainer>,
    );
  }

  // Waits 10 ms of real time inside act, so that pending promises and navigation updates are
  // through before the next step.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  // A result of [undefined] is not the same as an empty list: the opener was told, exactly once,
  // that nothing was picked.
  test.each([
    ['closes with a result', 'pick', ['picked']],
    ['is left by the back arrow', 'back', [undefined]],
  ])('the opener hears once when the opened screen %s', async (_, button, expected) => {
    const answers: unknown[] = [];
    renderStack(answers);
    fireEvent.press(screen.getByLabelText('open'));
    await flush();
    fireEvent.press(screen.getByLabelText(button));
    await flush();
    expect(answers).toEqual(expected);
  });

  test('a screen taken away with its whole stack settles as no result', async () => {
    const answers: unknown[] = [];
    const view = renderStack(answers);
    fireEvent.press(screen.getByLabelText('open'));
    await flush();
    // An empty container removes the opener and the opened screen together. The answer can still
    // be seen, because the array belongs to the test and not to a screen.
    view.rerender(<NavigationContainer>{null}</NavigationContainer>);
    await flush();
    expect(answers).toEqual([undefined]);
  });
});
