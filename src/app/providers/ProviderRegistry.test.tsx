import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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
  quietBump(): void {
    this.value += 1;
  }
}
class Unregistered extends ChangeNotifier {}

describe('provider registry', () => {
  it('holds the 22 state holders of the root, each created on first lookup and then kept', () => {
    expect(new Set(registeredProviders).size).toBe(22);
    const registry = new ProviderRegistry(registeredProviders);
    const [first] = registeredProviders;
    if (!first) throw new Error('empty registry');
    expect(registry.has(first)).toBe(false);
    const instance = registry.get(first as new () => ChangeNotifier);
    expect(registry.get(first as new () => ChangeNotifier)).toBe(instance);
  });

  it('refuses a class that is not registered', () => {
    expect(() => new ProviderRegistry([Counter]).get(Unregistered)).toThrow(/Unregistered is not registered/);
  });

  it('re-renders watchers on notify only; plain lookups never re-render', () => {
    const registry = new ProviderRegistry([Counter]);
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
    expect(screen.getByText('value 2')).toBeInTheDocument();
    expect(watcherRenders).toBe(2);
    expect(plainRenders).toBe(1);
  });
});
