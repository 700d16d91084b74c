/**
 * The script the start-up benchmark puts into each page before anything of it runs. It notes, in
 * the page's own clock, the first contentful paint, every long task, and the frames in which the
 * app's bar and the Home templates were painted: a condition is checked in each animation frame
 * and its time taken after that frame, so "painted" means on screen, not merely in the DOM.
 *
 * A text, not a function: the script runner's helpers do not exist in the page.
 */
export const startupProbe = `(() => {
  const marks = { longTasks: [] };
  window.startupMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const picturesDone = (section) => {
    const cards = section ? section.querySelectorAll('img') : [];
    return cards.length > 0 && [...cards].every((img) => img.complete);
  };
  const conditions = {
    bar: () => document.querySelector('[data-testid="dashboard"] nav [aria-current="page"]'),
    templates: () =>
      picturesDone(document.querySelector('[data-testid="home-view"] section[aria-label="Recommend"]')) &&
      picturesDone(document.querySelector('[data-testid="home-view"] section[aria-label="Others"]')),
  };
  const afterThisFrame = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[key] = performance.now(); };
    channel.port2.postMessage(0);
  };
  const check = () => {
    for (const [key, met] of Object.entries(conditions)) {
      if (marks[key] === undefined && !marks['pending_' + key] && met()) {
        marks['pending_' + key] = true;
        afterThisFrame(key);
      }
    }
    if (marks.templates === undefined || marks.bar === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export interface StartupMarks {
  fcp?: number;
  bar?: number;
  templates?: number;
  longTasks: [number, number][];
}
