// Each test starts with an empty preference store.
beforeEach(() => {
  localStorage.clear();
});
