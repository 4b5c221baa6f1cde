// Test support for the contractor injury (imported by specs only, never by the app).

/** The involvement records a report sends while no involvement tab has filled its map (key order kept). */
export const EMPTY_RECORDS = {
  DroppedObjectInfoSet: {
    Diameter: '0.000', RigZone: '', DropType: '', RigImpact: '', WFMode: '', Impact: '0.000', Fallenergy: '0.0000', RigImpactValue: '', Retention: '',
    Impactunit: '', FallenergyCode: '', ImpactArea: '', IncidentId: '', DiameterUnit: '', Length: '0.000', LengthUnit: '', Weight: '0.000', WeightUnit: '',
    Distance: '0.000', DistanceUnit: '', Remarks: '',
  },
  EnvMatRelInfoSet: [],
  EnvHeadInfoSet: { HoleSize: '', IncidentId: '', WFMode: '', InOutDoor: '', OpeTemp: '', SpilLeak: '', OpePressure: '', CauseIncident: '', Diameter: '', LeakDuration: '0000', ProtectiveDevice: '' },
  FireInfoSet: { LossAmount: '', IncidentId: '', Classification: '', FireType: '', LossTo: '', WFMode: '' },
  HeavyEquipmentInfoSet: { WFMode: '', IncidentId: '', EquipmentResultsInfo: [], EquipmentCauseInfo: [], EquipmentFactorInfo: [], EquipmentsSet: [] },
  InjuredPersonsSet: [],
  MotorVehicleInfoSet: {
    GeneralCond: '', GeneralCondDesc: '', Incidentid: '', LightCondition: '', LightConditionDesc: '', RoadCond: '', RoadCondDesc: '', RoadDefects: '',
    RoaddefectsDesc: '', RoadFeatures: '', RoadFeaturesDesc: '', Roadsurface: '', RoadSurfaceDesc: '', WeatherCond: '', WeatherDesc: '', WFMode: '',
    WindCond: '', WindCondDesc: '', MotorVehicleItemInfo: [],
  },
  PropertyInfoSet: { Cause: '', Propertydesc: '', Cost: '', Owner: '', WFMode: '', IncidentId: '', OperationImpact: '', Activities: '' },
};
