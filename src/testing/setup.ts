// Fixes the time zone and empties local storage before each test.
process.env.TZ = 'Asia/Ho_Chi_Minh';

beforeEach(() => {
  window.localStorage.clear();
});
