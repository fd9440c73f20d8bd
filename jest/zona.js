// The members trade from Jakarta, so every test reads local time there whatever the machine's
// zone. Set before the workers start, they inherit it; a run in band reads it at once, as Node
// takes a new TZ the moment it is assigned.
module.exports = () => {
  process.env.TZ = 'Asia/Jakarta';
};
