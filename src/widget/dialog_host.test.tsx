import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, Dialogs, type CloseDialog } from './dialog_host';

afterEach(() => act(() => Dialogs.resetForTest()));

function Body({ name, close }: { name: string; close: CloseDialog<string> }) {
  return (
    <div data-testid={`body-${name}`}>
      <button type="button" onClick={() => close(`closed-${name}`)}>
        close {name}
      </button>
    </div>
  );
}

function open(name: string, barrierDismissible?: boolean) {
  let done!: Promise<string | undefined>;
  act(() => {
    done = Dialogs.show<string>((close) => <Body name={name} close={close} />, {
      barrierDismissible,
      label: name,
    });
  });
  return done;
}

describe('DialogHost', () => {
  it('shows nothing without a dialog', () => {
    const { container } = render(<DialogHost />);
    expect(container.innerHTML).toBe('');
    expect(Dialogs.count).toBe(0);
  });

  it('shows a dialog and resolves with the result it is closed with', async () => {
    render(<DialogHost />);
    const done = open('a');
    expect(screen.getByRole('dialog', { name: 'a' })).toContainElement(screen.getByTestId('body-a'));
    fireEvent.click(screen.getByText('close a'));
    await expect(done).resolves.toBe('closed-a');
    expect(screen.queryByTestId('body-a')).toBeNull();
    expect(Dialogs.count).toBe(0);
  });

  it('a tap on the barrier closes a dismissible dialog with no result', async () => {
    render(<DialogHost />);
    const done = open('a');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  it('a tap inside the dialog does not count as a barrier tap', () => {
    render(<DialogHost />);
    void open('a');
    fireEvent.click(screen.getByTestId('body-a'));
    expect(screen.getByTestId('body-a')).toBeInTheDocument();
  });

  it('a tap on the barrier leaves a non-dismissible dialog open', () => {
    render(<DialogHost />);
    void open('a', false);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('body-a')).toBeInTheDocument();
  });

  it('stacks dialogs, newest last, and closes each on its own', async () => {
    render(<DialogHost />);
    const a = open('a');
    const b = open('b');
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['a', 'b']);
    fireEvent.click(screen.getByText('close a'));
    await expect(a).resolves.toBe('closed-a');
    expect(screen.getByTestId('body-b')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close b'));
    await expect(b).resolves.toBe('closed-b');
  });

  it('a second close does nothing', async () => {
    render(<DialogHost />);
    let close!: CloseDialog<string>;
    let done!: Promise<string | undefined>;
    act(() => {
      done = Dialogs.show<string>((c) => {
        close = c;
        return <div data-testid="x" />;
      });
    });
    void open('b');
    act(() => close('first'));
    act(() => close('second'));
    await expect(done).resolves.toBe('first');
    expect(screen.getByTestId('body-b')).toBeInTheDocument();
  });

  it('back closes the top dialog only when a barrier tap would, and is taken either way', async () => {
    render(<DialogHost />);
    expect(Dialogs.handleBack()).toBe(false);
    void open('fixed', false);
    const top = open('top');
    let taken = false;
    act(() => {
      taken = Dialogs.handleBack();
    });
    expect(taken).toBe(true);
    await expect(top).resolves.toBeUndefined();
    act(() => {
      taken = Dialogs.handleBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByTestId('body-fixed')).toBeInTheDocument();
  });
});
