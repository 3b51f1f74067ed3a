/*
 * Renders BaseView with a counting model to check the life of a view: the order of its hooks, a
 * rebuild for each notification, and the disposal of the model when the view goes. The second
 * block puts such views into KeepAliveTabView and switches pages to see which models survive.
 * Hooks and builder write into one shared log, so their order can be compared as a list.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseModel, ViewState, viewStateText } from './base_model';
import { BaseView } from './base_view';
import { KeepAliveTabView } from './keep_alive';

class CounterModel extends BaseModel {
  count = 0;
  disposedTimes = 0;
  /**
   * The count is raised before setState, because listeners are called synchronously and should
   * find the new value.
   */
  bump(): void {
    this.count++;
    this.setState();
  }
  override dispose(): void {
    // Counts calls, which isDisposed cannot do: a second disposal would leave that flag just as
    // true.
    this.disposedTimes++;
    super.dispose();
  }
}

function Counter({
  model,
  keepAlive = false,
  log,
}: {
  model: CounterModel;
  keepAlive?: boolean;
  log: string[];
}) {
  return (
    <BaseView
      model={model}
      keepAlive={keepAlive}
      onModelReady={() => log.push(`ready:${model.viewState}`)}
      onFirstFrame={() => log.push('first frame')}
      onDispose={() => log.push(`dispose hook, model disposed=${model.isDisposed}`)}
      builder={(m) => {
        log.push(`build:${m.count}`);
        return <span data-testid="count">{`${m.count} ${viewStateText(m.viewState)}`}</span>;
      }}
    />
  );
}

describe('BaseView', () => {
  it('runs its hooks in order and rebuilds on every notification', () => {
    const model = new CounterModel();
    const log: string[] = [];
    const { unmount } = render(<Counter model={model} log={log} />);
    // Each bump has its own act so that it gets its own render. Put into one act, the two could be
    // merged and 'build:1' would be missing from the log.
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByTestId('count').textContent).toBe('2 ViewState.Success');
    unmount();
    // 'ready' comes before the first build because BaseView calls it inside its state initializer.
    // The dispose hook still sees a live model, since it runs just before model.dispose().
    expect(log).toEqual([
      'ready:Loading',
      'build:0',
      'first frame',
      'build:1',
      'build:2',
      'dispose hook, model disposed=false',
    ]);
    expect(model.disposedTimes).toBe(1);
  });

  it('a model that publishes in onModelReady is already Success at the first build', () => {
    const model = new CounterModel();
    render(
      <BaseView
        model={model}
        keepAlive={false}
        onModelReady={() => model.bump()}
        builder={(m) => <span data-testid="s">{m.viewState}</span>}
      />,
    );
    expect(screen.getByTestId('s').textContent).toBe(ViewState.Success);
  });

  it('a late notification after the screen closed does nothing', () => {
    const model = new CounterModel();
    const { unmount } = render(<Counter model={model} log={[]} />);
    unmount();
    // bump still changes the count and the state, but notifyListeners returns early on a disposed
    // model.
    expect(() => model.bump()).not.toThrow();
    expect(model.hasListeners).toBe(false);
  });

  it('keeps the first model when rebuilt with another', () => {
    const first = new CounterModel();
    const second = new CounterModel();
    first.count = 1;
    second.count = 2;
    const { rerender } = render(<Counter model={first} log={[]} />);
    rerender(<Counter model={second} log={[]} />);
    // The number tells the models apart: '1 ' belongs to the first, '2 ' would mean the new prop
    // was taken.
    expect(screen.getByTestId('count').textContent).toMatch(/^1 /);
  });
});

describe('keep-alive inside a tab view', () => {
  function Tabs({ models, keepAlive }: { models: CounterModel[]; keepAlive: boolean[] }) {
    const [index, setIndex] = useState(0);
    return (
      <>
        <button onClick={() => setIndex((i) => (i + 1) % models.length)}>next</button>
        <KeepAliveTabView
          index={index}
          pages={models.map((m, i) => (
            <Counter key={i} model={m} keepAlive={keepAlive[i]} log={[]} />
          ))}
        />
      </>
    );
  }

  // The last column is the expected isDisposed. A page that is not kept unmounts on the switch,
  // and its effect cleanup disposes the model once.
  it.each([
    [true, 0, false],
    [false, 1, true],
  ])('keepAlive %s: after switching away the model is disposed %i times', (keep, disposals, gone) => {
    const models = [new CounterModel(), new CounterModel()];
    render(<Tabs models={models} keepAlive={[keep, false]} />);
    act(() => models[0].bump());
    act(() => screen.getByText('next').click());
    expect(models[0].disposedTimes).toBe(disposals);
    expect(models[0].isDisposed).toBe(gone);
    // With two pages the index runs 0, 1, 0, so this click returns to the first.
    act(() => screen.getByText('next').click());
    // Coming back to a kept page shows its old state; a dropped page would need a new model.
    if (keep) expect(screen.getAllByTestId('count')[0].textContent).toMatch(/^1 /);
  });
});
