// Every figure the benchmark prints; a new figure is a new module here.
module.exports = [
  require('./bundleSize'),
  require('./androidBundle'),
  require('./homeFirstPaint'),
  require('./apiCost'),
  require('./drawing'),
  require('./conversation'),
  require('./startUp'),
  require('./paymentsLoad'),
  require('./imLoad'),
];
