// Sets EXPO_PUBLIC_TEST before each Node test file loads its modules.
process.env.EXPO_PUBLIC_TEST = '1';
