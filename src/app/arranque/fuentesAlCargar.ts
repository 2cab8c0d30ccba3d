// The device also starts background tasks with no screen: the root asks for the faces when it
// draws one.
export {};
