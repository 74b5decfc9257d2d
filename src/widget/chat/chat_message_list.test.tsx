/*
 * Checks how a long conversation is drawn in stages: the last 24 messages first, then steps of 8
 * towards the oldest. Fake timers drive the delayed steps, and a fake intersection observer stands
 * in for scrolling.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChatDetail } from '../../model/chat/chat_detail';
import {
  FakeIntersectionObserver,
  withFakeIntersectionObserver,
} from '../../test/fake_intersection_observer';
import { ChatMessageList } from './chat_message_list';

withFakeIntersectionObserver();

const conversation = (n: number, tag = 'm') =>
  Array.from({ length: n }, (_, i) => ChatDetail.fromJson({ message: `${tag}${i}`, potition: 'left' }));
// Each step is drawn before the next is planned, as React commits them one by one.
const waitSteps = (ms: number) => {
  // A wait of 400 ms becomes eight separate advances, each flushed by its own act call.
  for (let t = 0; t < ms; t += 50)
    act(() => {
      vi.advanceTimersByTime(50);
    });
};
const drawn = () =>
  screen.queryAllByTestId('chat-message').map((e) => e.textContent?.replace(/\d+:\d+$/, ''));

afterEach(() => {
  // Unmounting comes first so that the list clears its pending timers on the same fake clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

describe('ChatMessageList', () => {
  it('draws the end of a long conversation first and the older messages after the page has settled', () => {
    vi.useFakeTimers();
    const list = conversation(100);
    render(<ChatMessageList messages={list} scrollRequest={0} label="Chat" />);
    expect(drawn()).toHaveLength(24);
    expect(drawn().at(-1)).toBe('m99');
    // Still inside the 600 ms settling time, so nothing may be added yet.
    waitSteps(400);
    expect(drawn()).toHaveLength(24);
    // The 76 messages left need ten steps: nine of 8, then one of 4.
    waitSteps(5000);
    expect(drawn()).toHaveLength(100);
    expect(drawn()[0]).toBe('m0');
  });

  it('draws older messages at once when the reader scrolls up to them', () => {
    vi.useFakeTimers();
    render(<ChatMessageList messages={conversation(100)} scrollRequest={0} label="Chat" />);
    FakeIntersectionObserver.last!.deliver([{ isIntersecting: true }]);
    // No time has passed, so the step from 24 to 32 comes from the observer alone.
    expect(drawn()).toHaveLength(32);
  });

  it('starts again from the end for a reloaded conversation', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <ChatMessageList messages={conversation(100)} scrollRequest={0} label="Chat" />,
    );
    waitSteps(5000);
    // A new array restarts the drawing even though the old list was fully drawn.
    rerender(<ChatMessageList messages={conversation(101, 'n')} scrollRequest={1} label="Chat" />);
    expect(drawn()).toHaveLength(24);
    expect(drawn().at(-1)).toBe('n100');
  });
});
