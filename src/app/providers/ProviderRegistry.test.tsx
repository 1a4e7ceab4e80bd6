/*
 * Exercises a registry that creates state holders by class and hands them to React components
 * through context. Small ChangeNotifier subclasses serve as holders, and most loads are promises
 * that a test delivers or fails, so the registry and the screen can be checked before and after
 * classes arrive. The cases move from classes listed at construction, through one later load, to
 * an ordered list of stages. Where a component may have to wait, a Suspense fallback makes the
 * waiting visible as text.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';
import { registeredProviders } from './registeredProviders';
import { ProviderRegistryContext, useProvider, useProviderInstance } from './useProvider';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
  /**
   * Changes the field without notifying, so `version` stays the same and a watcher has nothing to
   * react to.
   */
  quietBump(): void {
    this.value += 1;
  }
}
/**
 * Put in no registry or stage here, so looking it up has to fail even after everything has loaded.
 */
class Unregistered extends ChangeNotifier {}
/**
 * Comes from a load instead of the constructor's list. Its 7 differs from the 11 of `Rare`, so a
 * rendered number shows which holder was found.
 */
class Later extends ChangeNotifier {
  value = 7;
}
class Rare extends ChangeNotifier {
  value = 11;
}

/** A stage that loads when the test says so, counting how often it was asked for. */
function heldStage(classes: readonly (new () => ChangeNotifier)[]) {
  const stage = {
    asked: 0,
    // A no-op until `load` is called, which swaps in the real resolver. Call it as
    // `stage.deliver()` after the stage has been asked for; a copy taken earlier would keep the
    // no-op.
    deliver: (): void => undefined,
    load: () => {
      stage.asked += 1;
      return new Promise<readonly (new () => ChangeNotifier)[]>((resolve) => {
        stage.deliver = () => {
          resolve(classes);
        };
      });
    },
  };
  return stage;
}

describe('provider registry', () => {
  it('holds the 22 state holders of the root, each created on first lookup and then kept', () => {
    // The Set counts distinct classes, so adding or removing a root holder means changing this
    // number too.
    expect(new Set(registeredProviders).size).toBe(22);
    const registry = new ProviderRegistry(registeredProviders);
    const [first] = registeredProviders;
    if (!first) throw new Error('empty registry');
    // The class is listed but not yet created, so `has` tells whether an instance exists, not
    // whether the class is registered.
    expect(registry.has(first)).toBe(false);
    const instance = registry.get(first as new () => ChangeNotifier);
    expect(registry.get(first as new () => ChangeNotifier)).toBe(instance);
  });

  it('refuses a class that is not registered', () => {
    expect(() => new ProviderRegistry([Counter]).get(Unregistered)).toThrow(/Unregistered is not registered/);
  });

  it('re-renders watchers on notify only; plain lookups never re-render', () => {
    const registry = new ProviderRegistry([Counter]);
    // Raised in the render bodies, so both counts are 1 after the first render and any re-render
    // shows as a higher number.
    let watcherRenders = 0;
    let plainRenders = 0;
    function Watcher() {
      watcherRenders += 1;
      return <span>value {useProvider(Counter).value}</span>;
    }
    function Plain() {
      plainRenders += 1;
      useProviderInstance(Counter);
      return null;
    }
    render(
      <ProviderRegistryContext value={registry}>
        <Watcher />
        <Plain />
      </ProviderRegistryContext>,
    );
    const counter = registry.get(Counter);
    act(() => {
      counter.quietBump();
    });
    expect(watcherRenders).toBe(1);
    act(() => {
      counter.bump();
    });
    // The value is 2 because the quiet change was already in the field; the notified change makes
    // both visible in a single re-render.
    expect(screen.getByText('value 2')).toBeInTheDocument();
    expect(watcherRenders).toBe(2);
    expect(plainRenders).toBe(1);
  });
});

describe('holders that load apart from the first screen', () => {
  it('answers the listed holders at once, the others once loaded, and still refuses the rest', async () => {
    // One function is accepted in place of a list of stages. Its promise is already resolved, yet
    // `Later` cannot be had until `load()` has been awaited.
    const registry = new ProviderRegistry([Counter], () => Promise.resolve([Later]));
    expect(registry.get(Counter)).toBeInstanceOf(Counter);
    expect(registry.comesLater(Counter)).toBe(false);
    expect(registry.comesLater(Later)).toBe(true);
    // A holder still to come gets its own message, different from the one given below for a class
    // that no load delivers.
    expect(() => registry.get(Later)).toThrow(/Later was looked up before the holders loaded/);
    await registry.load();
    // Compares two lookups with each other: a holder that came from a load is created once and
    // kept as well.
    expect(registry.get(Later)).toBe(registry.get(Later));
    expect(() => registry.get(Unregistered)).toThrow(/Unregistered is not registered/);
    // Whatever has loaded, a class keeps the path it had, as use() requires.
    expect(registry.comesLater(Later)).toBe(true);
  });

  it('tries a failed load again', async () => {
    // One promise per attempt, taken from the front: the first fails and the second delivers. A
    // third request would be rejected with 'asked too often'.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve([Later])];
    const registry = new ProviderRegistry(
      [],
      () => answers.shift() ?? Promise.reject(new Error('asked too often')),
    );
    await expect(registry.load()).rejects.toThrow('offline');
    await registry.load();
    expect(registry.get(Later).value).toBe(7);
  });

  it('lets a screen that asks for a holder not loaded yet wait, then shows it', async () => {
    // Has to hold the real resolver before the second act, so the load must have been asked for by
    // then without the test calling `load()` itself.
    let deliver: (classes: readonly (new () => ChangeNotifier)[]) => void = () => undefined;
    const registry = new ProviderRegistry(
      [Counter],
      () =>
        new Promise((resolve) => {
          deliver = resolve;
        }),
    );
    function Screen() {
      return <span>later {useProvider(Later).value}</span>;
    }
    // A test lets suspended data settle inside act.
    await act(async () => {
      await Promise.resolve();
      render(
        <ProviderRegistryContext value={registry}>
          <Suspense fallback={<span>waiting</span>}>
            <Screen />
          </Suspense>
        </ProviderRegistryContext>,
      );
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => {
      // Delivery comes before the await, because `load()` cannot finish until the classes arrive.
      deliver([Later]);
      await registry.load();
    });
    expect(screen.getByText('later 7')).toBeInTheDocument();
  });

  it('shows a screen at once, without waiting, once its holder has loaded: first asked before or after', async () => {
    const stage = heldStage([Later, Rare]);
    const registry = new ProviderRegistry([Counter], stage.load);
    // `Later` is asked for before the stage arrives and `Rare` is not, which gives the loop below
    // its two cases.
    const asked = registry.loadFor(Later);
    // Works only because `loadFor` has already called the stage's loader when it returns;
    // otherwise this would be the no-op and `load()` would not finish.
    stage.deliver();
    await registry.load();
    await asked;
    function Screen({ type }: { readonly type: typeof Later | typeof Rare }) {
      return <span>holder {useProvider(type).value}</span>;
    }
    // The first tree stays mounted while the second renders. 'holder 7' and 'holder 11' differ, so
    // each text lookup still has a single match.
    for (const type of [Later, Rare]) {
      // A synchronous act: a render that suspended would still show its placeholder after it.
      act(() => {
        render(
          <ProviderRegistryContext value={registry}>
            <Suspense fallback={<span>waiting</span>}>
              <Screen type={type} />
            </Suspense>
          </ProviderRegistryContext>,
        );
      });
      expect(screen.queryByText('waiting')).toBeNull();
      expect(screen.getByText(`holder ${String(new type().value)}`)).toBeInTheDocument();
    }
  });
});

describe('holders that load in stages', () => {
  it('loads only the stages it takes to find a holder, in order, and the rest when asked', async () => {
    const start = heldStage([Later]);
    // Lists `Later` again, so a stage may repeat a class that an earlier one delivered.
    const rest = heldStage([Later, Rare]);
    const registry = new ProviderRegistry([Counter], [start.load, rest.load]);
    const forLater = registry.loadFor(Later);
    // Asked again while it loads: the same wait, as use() wants it.
    expect(registry.loadFor(Later)).toBe(forLater);
    start.deliver();
    await forLater;
    expect(registry.get(Later).value).toBe(7);
    // The first stage was fetched once for two waits, and the second was not fetched because
    // `Later` had been found.
    expect([start.asked, rest.asked]).toEqual([1, 0]);
    expect(() => registry.get(Rare)).toThrow(/Rare was looked up before the holders loaded/);

    const forRare = registry.loadFor(Rare);
    // One microtask lets the wait get past the finished first stage and ask for the second; only
    // then does `rest.deliver` hold the real resolver.
    await Promise.resolve();
    expect(rest.asked).toBe(1);
    rest.deliver();
    await forRare;
    expect(registry.get(Rare).value).toBe(11);
    // Every stage in: a class in none of them is refused, not waited for.
    await registry.loadFor(Unregistered);
    expect(() => registry.get(Unregistered)).toThrow(/Unregistered is not registered/);
    await registry.load();
    // Neither the wait for an unknown class nor the final `load()` fetches a stage again.
    expect([start.asked, rest.asked]).toEqual([1, 1]);
  });

  it('tries a stage that failed to load again on the next wait', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve([Later])];
    const registry = new ProviderRegistry(
      [],
      [() => answers.shift() ?? Promise.reject(new Error('asked too often'))],
    );
    // A failed stage must not keep its rejected promise, or the next wait would end in 'offline'
    // as well.
    await expect(registry.loadFor(Later)).rejects.toThrow('offline');
    await registry.loadFor(Later);
    expect(registry.get(Later).value).toBe(7);
  });

  it('lets a screen wait for a holder of a later stage while the earlier holders show', async () => {
    const start = heldStage([Later]);
    const rest = heldStage([Rare]);
    const registry = new ProviderRegistry([Counter], [start.load, rest.load]);
    // Needs the second stage while `Tab` needs the first. Each has its own Suspense boundary
    // below; under a shared one, the fallback would hide both until the slower holder arrived.
    function Screen() {
      return <span>rare {useProvider(Rare).value}</span>;
    }
    function Tab() {
      return <span>later {useProvider(Later).value}</span>;
    }
    await act(async () => {
      await Promise.resolve();
      render(
        <ProviderRegistryContext value={registry}>
          <Suspense fallback={<span>waiting for the tab</span>}>
            <Tab />
          </Suspense>
          <Suspense fallback={<span>waiting for the screen</span>}>
            <Screen />
          </Suspense>
        </ProviderRegistryContext>,
      );
    });
    await act(async () => {
      start.deliver();
      // Stages count from 0. Awaiting `load()` here would not finish, since the second stage is
      // still undelivered.
      await registry.loadStage(0);
    });
    expect(screen.getByText('later 7')).toBeInTheDocument();
    expect(screen.getByText('waiting for the screen')).toBeInTheDocument();
    await act(async () => {
      // The suspended screen must have had the second stage requested by now, as delivering does
      // nothing before that.
      rest.deliver();
      await registry.load();
    });
    expect(screen.getByText('rare 11')).toBeInTheDocument();
  });
});
