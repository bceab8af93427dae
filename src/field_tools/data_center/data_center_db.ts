// Where the data centre will keep its form data; nothing is kept yet.
export class DataCenterDB {}
