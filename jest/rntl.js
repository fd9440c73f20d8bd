// The component tests await every render, update and event, as the testing library's 14.x line
// has them; 14.x needs Node 22, so on Node 20 they run on 13.3 through its async forms of the
// same calls.
const { createElement } = require('react');
const rntl = jest.requireActual('@testing-library/react-native/build/index.js');

// One root for the whole test, so queries bound at the first render keep working after an
// unmount, which empties the tree instead of tearing it down (they then find nothing).
const Akar = ({ children }) => children ?? null;
const diAkar = (element) => createElement(Akar, null, element);

async function render(element, options) {
  const hasil = await rntl.renderAsync(diAkar(element), options);
  return Object.assign(hasil, {
    rerender: (baru) => hasil.rerenderAsync(diAkar(baru)),
    update: (baru) => hasil.updateAsync(diAkar(baru)),
    unmount: () => hasil.rerenderAsync(diAkar(null)),
  });
}

// On top of the real exports, so `screen` stays the live one the library swaps on each render.
module.exports = Object.create(rntl, {
  render: { value: render, enumerable: true },
  fireEvent: { value: rntl.fireEventAsync, enumerable: true },
});
