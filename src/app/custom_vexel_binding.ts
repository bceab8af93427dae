// The drilling log's application binding: the toolkit's binding with the hybrid navigation's.
// In the browser neither needs setting up beyond what the page stack does when it starts; the
// class marks the first start-up step of "main", so the order of the steps stays visible.
export class CustomVexelBinding {}
