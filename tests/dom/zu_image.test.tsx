/*
 * Takes ZuImage through its loading, done and failed states by changing the URL and firing load
 * and error events by hand. The outcome is read from data-state, the picture's visibility and the
 * icon or spinner on show. A new URL starts again from loading, while an empty one fails at once.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZuImage } from '@/zu/widgets/image';

/**
 * Returns a snapshot, so it has to be called again after an event or a new render. The box must
 * exist; img and failedIcon may be null.
 */
function view(container: HTMLElement) {
  const box = container.querySelector('.zu-image')!;
  return {
    state: box.getAttribute('data-state'),
    img: box.querySelector('img'),
    failedIcon: box.querySelector('.zu-image-failed'),
    /** The spinner as drawn: a hidden one counts as none. */
    spinner: [...box.querySelectorAll<HTMLElement>('.zu-spinner')].some((el) => {
      // Climbs from the spinner up to the box, leaving the box itself out, and looks at inline
      // display only. One hidden element on the way is enough for the spinner not to count.
      for (let e: HTMLElement | null = el; e && e !== box; e = e.parentElement)
        if (e.style.display === 'none') return false;
      return true;
    }),
  };
}

describe('ZuImage', () => {
  it('an empty URL shows the failure view at once, without a picture or a spinner', () => {
    const { container } = render(<ZuImage url="" width={40} height={40} />);
    const shown = view(container);
    expect(shown.state).toBe('failed');
    expect(shown.img).toBeNull();
    expect(shown.failedIcon).not.toBeNull();
    expect(container.querySelector('.zu-spinner')).toBeNull();
  });

  it('a URL loads; a URL that fails shows the failure view; back to empty stays failed', () => {
    const { container, rerender } = render(<ZuImage url="http://127.0.0.1:9/a.png" />);
    expect(view(container)).toMatchObject({ state: 'loading', spinner: true });
    // The picture is already in the DOM while it loads, only hidden, so there is an element to
    // receive the load event.
    expect(view(container).img!.style.visibility).toBe('hidden');
    fireEvent.load(view(container).img!);
    expect(view(container)).toMatchObject({ state: 'done', spinner: false });
    expect(view(container).img!.style.visibility).toBe('inherit');
    // drawn again with the same URL, the loaded picture stays shown
    rerender(<ZuImage url="http://127.0.0.1:9/a.png" width={40} />);
    expect(view(container)).toMatchObject({ state: 'done', spinner: false });
    expect(view(container).img!.style.visibility).toBe('inherit');

    // A different URL undoes the done state: the picture is hidden again until an event of its own
    // arrives.
    rerender(<ZuImage url="http://127.0.0.1:9/b.png" />);
    expect(view(container)).toMatchObject({ state: 'loading', spinner: true });
    expect(view(container).img!.style.visibility).toBe('hidden');
    fireEvent.error(view(container).img!);
    expect(view(container).state).toBe('failed');
    expect(view(container).failedIcon).not.toBeNull();

    rerender(<ZuImage url="" />);
    expect(view(container).state).toBe('failed');
    rerender(<ZuImage url="http://127.0.0.1:9/c.png" />);
    expect(view(container).state).toBe('loading');
  });
});
