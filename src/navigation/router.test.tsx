/*
 * Drives the router through the page's own history and checks which locations its children are
 * given. A probe component appends the location to a shared list from an effect and hands its push
 * out to the module, so a test can navigate from outside React. Each test sets the opening address
 * before drawing and counts entries from there, since the page's history outlives a single test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { BrowserRouter, Replace, useLocation, useNavigate } from './router';

/** Every location the router drew, in order, and its push. */
const seen: { pathname: string; key: string }[] = [];
let push: (address: string) => void = () => undefined;

function Probe() {
  const location = useLocation();
  const navigate = useNavigate();
  // StrictMode can run this effect twice on mount, so the opening location may be listed twice;
  // the tests therefore look at the end of the list, not at its length.
  useEffect(() => {
    push = navigate;
    seen.push({ pathname: location.pathname, key: location.key });
  }, [location, navigate]);
  return null;
}

const last = () => seen[seen.length - 1];

afterEach(() => {
  seen.length = 0;
});

describe('the router over the page history', () => {
  test('a push is an entry of its own, with its own key; back shows the entry before, with its key', async () => {
    window.history.replaceState(null, '', '/android/home');
    const entries = window.history.length;
    render(
      <StrictMode>
        <BrowserRouter>
          <Probe />
        </BrowserRouter>
      </StrictMode>,
    );
    const opening = last();
    expect(opening.pathname).toBe('/android/home');
    act(() => push('/android/galerias'));
    expect(last().pathname).toBe('/android/galerias');
    expect(last().key).not.toBe(opening.key);
    expect(window.history.length).toBe(entries + 1);
    act(() => push('/android/galerias'));
    // The same address pushed again is a new entry: the screen host tells it by its key.
    expect(new Set(seen.slice(-2).map((location) => location.key)).size).toBe(2);
    // Two pushes were made, so two steps back reach the opening entry. The browser tells of the
    // pop later, hence the wait.
    act(() => window.history.go(-2));
    await waitFor(() => expect(last()).toEqual(opening));
  });

  test('Replace takes the place of the opening entry', async () => {
    window.history.replaceState(null, '', '/');
    const entries = window.history.length;
    render(
      <BrowserRouter>
        <Replace to="/android/home" />
        <Probe />
      </BrowserRouter>,
    );
    // The probe may first record '/', as Replace acts in an effect after the first draw.
    await waitFor(() => expect(last().pathname).toBe('/android/home'));
    expect(window.location.pathname).toBe('/android/home');
    expect(window.history.length).toBe(entries);
  });
});
