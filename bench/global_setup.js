// Names this run, so web builds made by one bench file are reused by the next.
module.exports = () => {
  process.env.KORIVA_BENCH_RUN = `${Date.now()}`;
};
