/** The kinds of route parameter, in their fixed order. */
export enum ParamType {
  int = 0,
  double = 1,
  String = 2,
  bool = 3,
  DateTime = 4,
  DateTimeRange = 5,
  LatLng = 6,
  Color = 7,
  KivoPlace = 8,
  KivoUploadedFile = 9,
  JSON = 10,
  Document = 11,
  DocumentReference = 12,
  Struct = 13,
}
