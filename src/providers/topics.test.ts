/*
 * Exercises Topics directly, without Angular's injector, by letting handlers write into a list and
 * comparing that list after publishing.
 */
import { Topics } from './topics';

describe('Topics', () => {
  it('tells each subscription once per publish until it is ended, and other topics not at all', () => {
    const topics = new Topics();
    const told: string[] = [];
    const endA = topics.subscribe('back-load-list', () => told.push('a'));
    topics.subscribe('back-load-list', () => told.push('b'));
    topics.subscribe('other', () => told.push('other'));
    topics.publish('back-load-list');
    endA();
    // Ending a subscription twice must do no harm: 'b' is still told by the next publish.
    endA();
    topics.publish('back-load-list');
    expect(told).toEqual(['a', 'b', 'b']);
  });

  it('keeps telling the others when a handler throws or ends itself while being told', () => {
    const topics = new Topics();
    const told: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const end = topics.subscribe('t', () => {
      // Ends itself and then throws, so the second handler must still get 'x'. On 'y' this one is
      // gone, hence a single logged error.
      end();
      throw new Error('broken');
    });
    topics.subscribe('t', (data) => told.push(String(data)));
    topics.publish('t', 'x');
    topics.publish('t', 'y');
    expect(told).toEqual(['x', 'y']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
