export enum GirisDurum { Idle = 'Idle', Giriliyor = 'Giriliyor', Girildi = 'Girildi', Girilmedi = 'Girilmedi' }
export enum SenkronDurum { Idle = 'Idle', Ediliyor = 'Ediliyor', Edildi = 'Edildi', Edilmedi = 'Edilmedi' }
