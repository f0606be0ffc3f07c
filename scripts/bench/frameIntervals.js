// The frame figures of the browser measures: the gaps between consecutive frame times, sorted, and
// their quantiles.

function intervals(times) {
  const gaps = [];
  for (let i = 1; i < times.length; i++) gaps.push(times[i] - times[i - 1]);
  return gaps.sort((a, b) => a - b);
}

const quantile = (sorted, q) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;

module.exports = { intervals, quantile };
