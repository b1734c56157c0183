/** Loading state of the route list. */
export enum RotaDurum { Idle = 'Idle', Getiriliyor = 'Getiriliyor', Getirildi = 'Getirildi', Getirilmedi = 'Getirilmedi' }

/** State of the visit as the route screens show it. */
export enum ZiyaretDurumEnum { Idle = 'Idle', ZiyaretBasladi = 'ZiyaretBasladi', ZiyaretBitti = 'ZiyaretBitti' }

/** "RotaDurum.Getirildi", "ZiyaretDurumEnum.Idle": the members' text forms. */
export const rotaDurumMetni = (d: RotaDurum) => `RotaDurum.${d}`;
export const ziyaretDurumMetni = (d: ZiyaretDurumEnum) => `ZiyaretDurumEnum.${d}`;
