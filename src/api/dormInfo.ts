// Dormitories.
import { endpoint } from './endpoint';

export const getDormBuilding = endpoint<Record<string, never>>('/DormInfo/GetDormBuilding');
export const getRoomStudentList = endpoint<{ id: string | number }>('/DormInfo/GetRoomStudentList');
