// Every route of the one stack and its params. Screens add themselves here as they are built.
export type RootStackParamList = {
  [name: string]: object | undefined;
};
